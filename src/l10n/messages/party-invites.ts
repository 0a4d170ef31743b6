/** Party invites and joining, the join preview, push invitations, the evening's standings, play-again and the night recap. */
import { byReader, message, type MessageFamily, plain, plural, select, toReader } from '../schema';

/**
 * Tags a parameter as text in the first argument of message. The as const keeps the literal type
 * 'String', which a property such as { code: S } could otherwise widen to plain string. Text
 * parameters play two roles here: some are printed, like names or url, and some just pick a
 * branch, like partOfDay, or code and gender in regatherFailure. The printed ones must arrive
 * ready to show, because nothing here formats them: names is one joined string, time in planMeet
 * is already worded, and members and capacity are text too, so previewTable given '3' and '6'
 * reads 'At the table: 3 / 6'.
 */
const S = 'String' as const;
/**
 * Tags a parameter as a whole number. mostTimesShayeb, playedTogether, stuckOn and lastGameLine
 * print the number beside fixed words, so 1 and 7 share one sentence. planComing is the one
 * message here whose wording follows the number, and its forms differ by language: 1 gives '1
 * coming' and a one-person Arabic form, 2 gives '2 coming' in English through other but has its
 * own Arabic form for two, and 5 takes other in both. Neither language lists a zero form, so a
 * count of 0 has no sentence of its own.
 */
const I = 'int' as const;

/** Ships with the screens after the welcome screen (see ../README.md). */
export const part = 'screens';

/**
 * The partOfDay keys differ between messages. eveningTitle, mostTimesShayeb and eveningMoment name
 * morning and afternoon and leave the night to other, while recapLeave names night and leaves the
 * rest to other. So 'night' gives 'Tonight' and 'Good night', 'morning' gives 'This morning' and
 * 'See you soon', and an unlisted 'evening' gives 'Tonight' but 'See you soon'. In regatherFailure
 * the Arabic picks by code first, then by gender for two of the codes. The 10 minutes in
 * recapTimeTooSoon are fixed text, so a changed limit must be edited in each wording. satisfies
 * checks the entries yet keeps their exact keys.
 */
export const messages = {
  inviteCodeLabel: plain('Invite code for your friends', 'كود دعوة أصحابك'),
  inviteCopy: plain('Copy', 'انسخ'),
  inviteCopied: plain('Copied', 'اتنسخ'),
  inviteYourPeople: toReader('Invite your people', { female: 'اعزمي صحابك', other: 'اعزم صحابك' }),
  inviteQrLabel: plain('Invite QR code', 'كود QR للدعوة'),
  inviteScanHint: plain(
    'Friends next to you can scan this with their phone camera to join.',
    'أصحابك اللي جنبك يقدروا يمسحوه بكاميرا الموبايل وينضموا.',
  ),
  inviteShare: toReader('Share invite', { female: 'شاركي الدعوة', other: 'شارك الدعوة' }),
  inviteRevoke: plain('Revoke this invite', 'إلغاء هذه الدعوة'),
  inviteCopiedPaste: toReader('Invite copied, paste it to your friends.', { female: 'الدعوة اتنسخت. ابعتيها لأصحابك.', other: 'الدعوة اتنسخت. ابعتها لأصحابك.' }),
  inviteShareText: message(
    { code: S, url: S },
    { en: 'Join my Lumbara party!\nCode: {code}\n{url}', ar: 'تعالى انضم للمة!\nالكود: {code}\n{url}' },
  ),
  hasebTryOutShareText: message(
    { url: S, code: S },
    {
      en: 'Want to try Haseb! together on Lumbara? Just one round.\nJoin here: {url}\nNuvra code: {code}',
      ar: 'تيجي نجرب حاسب! سوا على لومبارا؟ جولة واحدة بس.\nادخل من هنا: {url}\nكود اللمة: {code}',
    },
  ),
  joinTitle: toReader('Join the party', { female: 'ادخلي اللمة', other: 'ادخل اللمة' }),
  joinIntro: toReader('Paste an invite link or enter your friends’ party code. Preview the table before joining.', { female: 'حطي رابط الدعوة أو اكتبي كود لمة صحابك. شوفي تفاصيل الترابيزة قبل ما تدخلي.', other: 'حط رابط الدعوة أو اكتب كود لمة صحابك. شوف تفاصيل الترابيزة قبل ما تدخل.' }),
  joinFieldLabel: plain('Party code or invite link', 'كود اللمة أو رابط الدعوة'),
  joinPreviewInvite: plain('Preview invite', 'معاينة الدعوة'),
  joinScanQr: toReader('Scan QR code', { female: 'امسحي كود QR', other: 'امسح كود QR' }),
  partyStillHere: plain('Your party is still here', 'لمتك لسه موجودة'),
  joinBackToParty: message({ back: S, party: S }, { en: '{back} · {party}', ar: '{back} · {party}' }),
  scanPointHint: plain("Point the camera at the QR code on your friend's invite.", 'وجه الكاميرا لكود QR اللي في دعوة صاحبك.'),
  scanNotInvite: plain("That QR code isn't a party invite.", 'كود QR ده مش دعوة للمة.'),
  scanCameraDenied: toReader('Camera access is off. Allow it in settings, or type the code instead.', { female: 'الوصول للكاميرا مقفول. اسمحي بيه من الإعدادات أو اكتبي الكود.', other: 'الوصول للكاميرا مقفول. اسمح بيه من الإعدادات أو اكتب الكود.' }),
  scanCameraUnavailable: toReader("The camera isn't available. Type the code instead.", { female: 'الكاميرا مش متاحة. اكتبي الكود بدلها.', other: 'الكاميرا مش متاحة. اكتب الكود بدلها.' }),
  previewTable: message({ members: S, capacity: S }, { en: 'At the table: {members} / {capacity}', ar: 'أهل اللمة: {members} / {capacity}' }),
  previewStrangers: plain(
    "Some people here aren't your friends: voice is off with them",
    'فيه ناس متعرفهمش: الصوت مقفول معاهم',
  ),
  joinParty: toReader('Join party', { female: 'انضمي للمة', other: 'انضم للمة' }),
  partyInvitationTitle: plain('Party invitation', 'دعوة للمة'),
  partyInvitationIntro: toReader('Preview the party before joining. If it has expired or is no longer available to you, you cannot join. Joining is your choice.', { female: 'راجعي اللمة قبل الدخول. لو انتهت أو مبقتش متاحة ليكي، مش هتقدري تدخليها. الدخول باختيارك.', other: 'راجع اللمة قبل الدخول. لو انتهت أو مبقتش متاحة ليك، مش هتقدر تدخلها. الدخول باختيارك.' }),
  invitationUnavailable: toReader('This invitation expired or the party is no longer available to you.', { female: 'الدعوة انتهت أو اللمة مبقتش متاحة ليكي.', other: 'الدعوة انتهت أو اللمة مبقتش متاحة ليك.' }),
  invitedYouToNuvra: message({ name: S }, { en: '{name} invited you to a party', ar: '{name} بعتلك دعوة للمة' }),
  eveningTitle: message(
    { partOfDay: S },
    {
      en: select('partOfDay', { morning: 'This morning', afternoon: 'This afternoon', other: 'Tonight' }),
      ar: select('partOfDay', { morning: 'لمة الصبح', afternoon: 'عصرية النهارده', other: 'سهرة النهارده' }),
    },
  ),
  shayebCountsLine: message({ line: S }, { en: 'El Shayeb: {line}', ar: 'الشايب: {line}' }),
  mostTimesShayeb: message(
    { partOfDay: S, names: S, count: I },
    {
      en: select('partOfDay', {
        morning: 'Most times Shayeb this morning: {names} ×{count}',
        afternoon: 'Most times Shayeb this afternoon: {names} ×{count}',
        other: 'Most times Shayeb tonight: {names} ×{count}',
      }),
      ar: select('partOfDay', {
        morning: 'أكتر واحد شال الشايب الصبح: {names} ×{count}',
        afternoon: 'أكتر واحد شال الشايب العصرية: {names} ×{count}',
        other: 'أكتر واحد شال الشايب الليلة: {names} ×{count}',
      }),
    },
  ),
  headToHeadTitle: plain('Head-to-head', 'انتوا الاتنين'),
  playedTogether: message({ count: I }, { en: 'Played together: {count}', ar: 'لعبتوا سوا: {count}' }),
  theBook: plain('The book', 'الدفتر'),
  stuckOn: message({ sticker: S, count: I, target: S }, { en: '{sticker} stuck {count} on {target}', ar: '{sticker} لبس {target} {count}' }),
  playAgainTitle: plain('Play again', 'نلعب تاني؟'),
  playAgainWith: message({ names: S }, { en: 'Play again with: {names}', ar: byReader({ female: 'العبي تاني مع: {names}', other: 'العب تاني مع: {names}' }) }),
  lastGameLine: message({ game: S, matches: I }, { en: 'Last game: {game} · Matches: {matches}', ar: 'آخر لعبة: {game} · ماتشات: {matches}' }),
  gatherAgain: plain('Gather again', 'لمهم تاني'),
  planNext: message({ game: S }, { en: 'Next: {game}', ar: 'الجاية: {game}' }),
  planMeet: message({ time: S }, { en: 'Meet: {time}', ar: 'ميعادنا: {time}' }),
  planComing: message(
    { count: I },
    {
      en: plural('count', { one: '1 coming', other: '{count} coming' }),
      ar: plural('count', { one: 'واحد جاي', two: 'اتنين جايين', other: '{count} جايين' }),
    },
  ),
  planImComing: plain("I'm coming", 'أنا جاي'),
  planCantMakeIt: plain("Can't make it", 'مش هقدر'),
  regatherFailure: message(
    { code: S, gender: S },
    {
      en: select('code', {
        ALREADY_IN_PARTY: "You're already in a party. Leave it first to gather again.",
        RATE_LIMITED: 'Too many invites just now. Try again in a minute.',
        NOT_MEMBER: "You weren't in that party, so you can't gather it again.",
        other: 'That party never finished a match.',
      }),
      ar: select('code', {
        ALREADY_IN_PARTY: select('gender', {
          female: 'انتي في لمة دلوقتي. اخرجي منها الأول عشان تلميهم تاني.',
          other: 'انت في لمة دلوقتي. اخرج منها الأول عشان تلمهم تاني.',
        }),
        RATE_LIMITED: 'دعوات كتير في وقت قصير. جرب تاني كمان دقيقة.',
        NOT_MEMBER: select('gender', {
          female: 'انتي ماكنتيش في اللمة دي، فمش هتقدري تلميها تاني.',
          other: 'انت ماكنتش في اللمة دي، فمش هتقدر تلمها تاني.',
        }),
        other: 'اللمة دي ماخلصتش ولا ماتش.',
      }),
      note: 'Codes other than the first three mean NO_FINISHED_MATCH; any further code takes the shared failure text.',
    },
  ),
  eveningMoment: message(
    { partOfDay: S },
    {
      en: select('partOfDay', { morning: "This morning's moment", afternoon: "This afternoon's moment", other: "Tonight's moment" }),
      ar: select('partOfDay', { morning: 'لقطة الصبح', afternoon: 'لقطة العصرية', other: 'لقطة الليلة' }),
    },
  ),
  recapYouPlayed: message({ games: S }, { en: 'You played: {games}', ar: 'لعبتوا: {games}' }),
  recapNextTime: plain('Next time?', 'المرة الجاية؟'),
  recapNextTimeHint: plain(
    'Optional: pick the next game and a time. Everyone who played sees it on Home.',
    'لو حابين: اختاروا اللعبة الجاية وميعاد. كل اللي كانوا معاكم هيشوفوه في الرئيسية.',
  ),
  recapPickTime: toReader('Pick a time', { female: 'اختاري ميعاد', other: 'اختار ميعاد' }),
  recapMakeClub: plain('Make this party a club', 'نخلي اللمة دي نادي'),
  recapLeave: message(
    { partOfDay: S },
    {
      en: select('partOfDay', { night: 'Good night', other: 'See you soon' }),
      ar: select('partOfDay', { night: 'تصبحوا على خير', other: 'نهاركم فل' }),
    },
  ),
  recapStaying: plain("We're staying", 'لسه قاعدين'),
  recapTimeTooSoon: toReader('Pick a time at least 10 minutes from now.', { female: 'اختاري ميعاد بعد 10 دقايق على الأقل.', other: 'اختار ميعاد بعد 10 دقايق على الأقل.' }),
  recapPlanFailed: toReader("Couldn't save next time's plan. Try again.", { female: 'معرفناش نحفظ ميعاد المرة الجاية. جربي تاني.', other: 'معرفناش نحفظ ميعاد المرة الجاية. جرب تاني.' }),
  recapClubReady: message({ club: S }, { en: '{club} is ready; the party got the invite', ar: '{club} جاهز، واللمة وصلها الدعوة' }),
  recapLeaveSurrenders: plain(
    'A match is still running: leaving now counts as surrender.',
    'فيه ماتش لسه شغال: لو خرجت دلوقتي هتتحسب انسحاب.',
  ),
  recapDateLabel: plain('Day', 'اليوم'),
  recapTimeLabel: plain('Time', 'الساعة'),
} satisfies MessageFamily;
