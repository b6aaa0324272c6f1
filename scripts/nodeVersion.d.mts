/** Why `version` ("20.19.0", "v18.2.1") cannot run the app's tools, or null when it can. */
export function nodeVersionProblem(version: string): string | null
