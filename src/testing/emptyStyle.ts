// The kit's style entries (which import its CSS from node_modules) in logic and mount tests: no styles.
export {}
