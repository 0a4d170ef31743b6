import { FormatError } from '@core/errors/format-error';
import { path, type Api } from '@core/network';
import { isJsonMap, type JsonMap } from '@base/json';
import { isUuid } from './push-notification';

/** A party invitation as the notification carries it. */
export type InvitationNotice = {
  /** The sender's person record, when the server sent one. */
  readonly from: JsonMap | null;
  readonly gameId: string | null;
  readonly code: string | null;
};

/** The REST calls of push notifications and their preferences. */
export class PushRemoteDataSource {
  constructor(private readonly api: Api) {}

  preferences(): Promise<JsonMap> {
    return this.api.call('GET', '/v1/me/notification-preferences');
  }

  savePreferences(body: JsonMap): Promise<JsonMap> {
    return this.api.call('PUT', '/v1/me/notification-preferences', body);
  }

  /** Registers this install's push token; "" withdraws it. */
  async putDevice(installId: string, pushToken: string): Promise<void> {
    await this.api.call('PUT', '/v1/me/push-device', { install_id: installId, push_token: pushToken });
  }

  async markOpened(notificationId: string): Promise<void> {
    await this.api.call('POST', path`/v1/me/notifications/${checked(notificationId)}/opened`, {});
  }

  async invitation(notificationId: string): Promise<InvitationNotice> {
    const json = await this.api.call('GET', path`/v1/me/notifications/${checked(notificationId)}`);
    const gameId = json['game_id'];
    const code = json['code'];
    return {
      from: isJsonMap(json['from']) ? json['from'] : null,
      gameId: typeof gameId === 'string' && gameId !== '' ? gameId : null,
      code: typeof code === 'string' && code !== '' ? code : null,
    };
  }
}

/** Notification ids come from links and messages: only a UUID goes into a path. */
function checked(id: string): string {
  if (!isUuid(id)) throw new FormatError('INVALID_REQUEST');
  return id;
}
