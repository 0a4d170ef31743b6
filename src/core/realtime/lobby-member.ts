import { type JsonMap, isInt, mapPart } from './json-read';

const FEMALE_BOT_AVATARS = new Set(Array.from({ length: 12 }, (_, i) => `avatar_${10 + i * 2}`));

/** One member object of a room snapshot, read on demand. */
export class LobbyMember {
  private readonly json: Readonly<JsonMap>;

  constructor(json: unknown) {
    const map = mapPart(json);
    // Frozen data (a room's or a match's) is kept as it is; anything else is copied.
    this.json = Object.isFrozen(map) ? map : { ...map };
  }

  get raw(): Readonly<JsonMap> {
    return this.json;
  }

  get userId(): string {
    const id = this.json['user_id'];
    return typeof id === 'string' ? id : '';
  }

  get displayName(): string {
    return text(this.json['display_name']);
  }

  get title(): string {
    return text(this.json['title']);
  }

  get avatar(): string {
    const avatar = this.json['avatar'];
    return typeof avatar === 'string' && avatar.length > 0 ? avatar : 'avatar_01';
  }

  get bot(): string | null {
    const bot = this.json['bot'];
    return typeof bot === 'string' ? bot : null;
  }

  get isBot(): boolean {
    return this.json['bot'] !== undefined && this.json['bot'] !== null;
  }

  get gender(): 'female' | 'other' {
    if (this.isBot) return FEMALE_BOT_AVATARS.has(this.avatar) ? 'female' : 'other';
    return this.json['gender'] === 'female' ? 'female' : 'other';
  }

  get level(): number {
    const level = this.json['level'];
    return isInt(level) ? level : 0;
  }

  get seat(): number | null {
    const seat = this.json['seat'];
    return isInt(seat) ? seat : null;
  }

  get isConnected(): boolean {
    return this.json['connected'] === true;
  }

  /** A bot plays this member's turns until they are back. */
  get isAway(): boolean {
    return this.json['away'] === true;
  }

  /** This member objected to ending the match early. */
  get keepPlaying(): boolean {
    return this.json['keep_playing'] === true;
  }

  get frame(): string | null {
    const frame = this.json['frame'];
    return typeof frame === 'string' ? frame : null;
  }

  get abandoned(): boolean {
    return this.json['abandoned'] === true;
  }

  get rematchRequested(): boolean {
    return this.json['rematch_requested'] === true;
  }

  get isReady(): boolean {
    return LobbyMember.isReady(this.json);
  }

  /** Ready, connected, not abandoned and not playing elsewhere. */
  static isReady(member: Readonly<JsonMap>): boolean {
    return member['ready'] === true && member['connected'] === true && member['abandoned'] !== true && member['playing_elsewhere'] !== true;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
