import type { ResultsServices } from '../results-services';

/** Results services of a device that is offline and can share nothing. */
export const offlineResultsServices: ResultsServices = {
  friends: { overview: () => Promise.reject(new Error('offline')), request: () => Promise.reject(new Error('offline')) },
  inviteUrl: async () => null,
  share: null,
  recordShared: () => {},
  media: { prepareVideo: () => Promise.reject(new Error('none')), loadStills: () => Promise.reject(new Error('none')) },
};
