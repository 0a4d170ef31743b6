/** The two reads of the play-again section. */
export const GATHERINGS_FOR_ME_PATH = '/v1/me/gatherings-for-me';
export const RECENT_PARTIES_PATH = '/v1/me/recent-parties';
