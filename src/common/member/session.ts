// What a sign-in keeps beyond the session tokens.

/** The secure store's name of the remembered sign-in password. */
export const REMEMBERED_PASSWORD = 'psw'
