import { type JsonMap, deepFreeze, isInt, isJsonMap, mapPart, strings } from './json-read';
import { LobbyMember } from './lobby-member';
import { FormatError } from '@core/errors/format-error';

/**
 * The current room, wrapping the "room.snapshot" payload as received. Immutable: the
 * payload is copied and deep-frozen once, and its parts are handed out as they are.
 */
export class Lobby {
  private readonly json: Readonly<JsonMap>;
  private membersValue: readonly LobbyMember[] | null = null;

  /**
   * Fails with "INVALID_LOBBY" without a text room id, an int config revision and a member
   * list, or when a member carries no int seat: members are read in seat order, so such a
   * room fails here rather than in every screen that lists its members. `adopt`: nobody else
   * holds the payload (a frame just parsed), so it is frozen as it is, not copied.
   */
  constructor(payload: unknown, adopt = false) {
    if (
      !isJsonMap(payload) ||
      typeof payload['room_id'] !== 'string' ||
      !isInt(payload['config_revision']) ||
      !Array.isArray(payload['members'])
    ) {
      throw new FormatError('INVALID_LOBBY');
    }
    for (const member of payload['members']) seatOf(mapPart(member));
    this.json = deepFreeze(adopt ? payload : structuredClone(payload));
  }

  /** The payload, frozen. */
  get raw(): Readonly<JsonMap> {
    return this.json;
  }

  get roomId(): string {
    return this.json['room_id'] as string;
  }

  get configRevision(): number {
    return this.json['config_revision'] as number;
  }

  get activeMatchId(): string | null {
    return optionalText(this.json['active_match_id']);
  }

  get returnPartyId(): string | null {
    return optionalText(this.json['return_party_id']);
  }

  get config(): Readonly<JsonMap> {
    return mapPart(this.json['config']);
  }

  get table(): string | null {
    return optionalText(this.config['table']);
  }

  get isPublicTable(): boolean {
    return this.table !== null;
  }

  private get settings(): Readonly<JsonMap> {
    return mapPart(this.config['settings']);
  }

  get isClubTable(): boolean {
    const club = this.settings['club_table'];
    return typeof club === 'string' && club.length > 0;
  }

  get hasCharacter(): boolean {
    return typeof this.settings['character'] === 'string';
  }

  get hasCharacterOrClubTable(): boolean {
    return this.hasCharacter || this.isClubTable;
  }

  get isTemporary(): boolean {
    return this.json['temporary'] === true;
  }

  get isWarmupMatch(): boolean {
    return this.json['warmup_match'] === true;
  }

  /** The member who asked to end the running match, when one did. */
  get endRequestedBy(): string | null {
    return optionalText(this.json['end_requested_by']);
  }

  get hostId(): string {
    return optionalText(this.json['host_id']) ?? '';
  }

  get code(): string {
    return optionalText(this.json['code']) ?? '';
  }

  /** The member objects in seat order, frozen. */
  get memberMaps(): readonly Readonly<JsonMap>[] {
    return this.members.map((m) => m.raw);
  }

  /** The members in seat order, read once. */
  get members(): readonly LobbyMember[] {
    this.membersValue ??= Object.freeze(
      (this.json['members'] as readonly unknown[])
        .map((m) => new LobbyMember(mapPart(m)))
        .sort((a, b) => seatOf(a.raw) - seatOf(b.raw)),
    );
    return this.membersValue;
  }

  get humans(): LobbyMember[] {
    return this.members.filter((m) => !m.isBot);
  }

  memberById(userId: string): LobbyMember | null {
    return this.members.find((m) => m.userId === userId) ?? null;
  }

  get isFriendsParty(): boolean {
    return !this.isPublicTable && !this.isTemporary && !this.hasCharacterOrClubTable && this.humans.length >= 2;
  }

  get selectedPlayers(): string[] {
    return [...strings(this.config['selected_players'])];
  }

  isParticipant(member: Readonly<JsonMap>): boolean {
    const selected = this.selectedPlayers;
    return selected.length === 0 || (typeof member['user_id'] === 'string' && selected.includes(member['user_id']));
  }
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function seatOf(member: Readonly<JsonMap>): number {
  const seat = member['seat'];
  if (!isInt(seat)) throw new FormatError('INVALID_LOBBY');
  return seat;
}
