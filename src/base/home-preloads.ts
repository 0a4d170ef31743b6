/** The id of the built page's JSON list of the files a returning player's Home loads after start-up. */
export const HOME_PRELOADS_ID = 'home-preloads';
