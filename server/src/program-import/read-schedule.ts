/*
 * Converts a parsed schedule document into a Program, descending from the conference to its days,
 * rooms and events. A wrong root or conference is refused at once; below that, faults go with
 * their JSON path into one shared Problems, so a single run can report many of them. Readers
 * return null or skip the faulty item and carry on, and throwIfAny later stops the import before a
 * partial program gets out. One Speakers registry serves all days, so talks share speaker objects.
 * Event titles come last, because they depend on how many days kept talks.
 */
import { isTimeZone } from '../lib/calendar';
import { dayLabel, instantAt, instantOf, minutesOf, spanIn } from './clock-times';
import { asObject, asText, memberPath, type JsonObject } from './json-members';
import { Problems, refuse } from './problems';
import type { Program, ProgramEvent, ProgramSession, ProgramSpeaker, ProgramTalk } from './program';
import { escapeHtml, httpsOnly, markdownToHtml, nameKey } from './texts';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** What a schedule's persons become: one speaker per code or id (else per name), the first mention's data. */
class Speakers {
  /**
   * Keyed by the speaker's own key; the stored object itself is handed out, so talks by one person
   * share one instance.
   */
  private readonly known = new Map<string, ProgramSpeaker>();

  constructor(private readonly keyBase: string) {}

  /**
   * Without a name the person is reported and null comes back, even when a code is present. A
   * person already known is returned before biography and avatar are read.
   */
  read(person: JsonObject, place: string, problems: Problems): ProgramSpeaker | null {
    const name = asText(person['public_name']) ?? asText(person['name']);
    if (name === undefined) {
      problems.add(memberPath(place, 'name'), 'falta el nombre de la persona');
      return null;
    }
    const code = asText(person['code']) ?? asText(person['id']);
    // The key base keeps equal codes of two conferences apart: code "A1" under base "conf" gives
    // "schedule:conf:person:A1". Without a code the loose name decides, so "José Pérez" and "jose
    // perez" are one speaker.
    const key = code !== undefined ? `schedule:${this.keyBase}:person:${code}` : `name:${nameKey(name)}`;
    const known = this.known.get(key);
    if (known) return known;
    const speaker: ProgramSpeaker = { key, name, place };
    const biography = asText(person['biography']);
    if (biography !== undefined) speaker.biography = biography;
    const image = httpsOnly(asText(person['avatar']));
    if (image !== undefined) speaker.image = image;
    this.known.set(key, speaker);
    return speaker;
  }
}

interface TalkContext {
  zone: string;
  /**
   * Undefined when the conference names no valid zone, which matters only to events that carry no
   * "date" of their own.
   */
  sourceZone: string | undefined;
  date: string;
  keyBase: string;
  speakers: Speakers;
  problems: Problems;
}

/** The talk's description: subtitle, abstract and description (Markdown), and the persons after the first. */
function talkDescription(event: JsonObject, others: ProgramSpeaker[]): string {
  const parts: string[] = [];
  const subtitle = asText(event['subtitle']);
  if (subtitle !== undefined) parts.push(`<p><strong>${escapeHtml(subtitle)}</strong></p>`);
  const abstract = asText(event['abstract']);
  const description = asText(event['description']);
  if (abstract !== undefined) parts.push(markdownToHtml(abstract));
  // An export may repeat the abstract as the description; an identical text is shown once.
  if (description !== undefined && description !== abstract) parts.push(markdownToHtml(description));
  if (others.length > 0) parts.push(`<p>Con ${others.map((s) => escapeHtml(s.name)).join(', ')}</p>`);
  return parts.join('');
}

/**
 * Checks every field before giving up, so one pass reports all that is wrong with the event. The
 * result carries the day on which the talk falls in the target zone, which readDay needs for
 * grouping.
 */
function readTalk(event: JsonObject, place: string, c: TalkContext): (ProgramTalk & { day: string }) | null {
  const problems = c.problems;
  // The problem list is shared by the whole import, so only growth since this point tells that
  // this event is faulty.
  const before = problems.list.length;
  const guid = asText(event['guid']);
  const id = asText(event['id']);
  if (guid === undefined && id === undefined) problems.add(memberPath(place, 'guid'), 'falta «guid» o «id»');
  const title = asText(event['title']);
  if (title === undefined) problems.add(memberPath(place, 'title'), 'falta el título');

  const durationText = asText(event['duration']);
  const duration = durationText === undefined ? null : minutesOf(durationText, 99);
  if (durationText === undefined) problems.add(memberPath(place, 'duration'), 'falta la duración');
  else if (duration === null) problems.add(memberPath(place, 'duration'), `la duración «${durationText}» no es H:MM`);
  else if (duration <= 0) problems.add(memberPath(place, 'duration'), 'termina antes de empezar (duración cero o negativa)');

  const dateText = asText(event['date']);
  const startText = asText(event['start']);
  let start = null;
  // A "date" takes precedence over "start": if it is present but unreadable the event fails, and
  // "start" is not tried.
  if (dateText !== undefined) {
    start = instantOf(dateText);
    if (!start) problems.add(memberPath(place, 'date'), `la fecha y hora «${dateText}» no se entiende`);
  } else if (startText === undefined) {
    problems.add(memberPath(place, 'start'), 'falta la hora de inicio');
  } else {
    // "start" is a bare clock time, so it needs the day's date and the conference's own zone to
    // become an instant.
    const minutes = minutesOf(startText);
    if (minutes === null) problems.add(memberPath(place, 'start'), `la hora «${startText}» no es HH:MM`);
    else if (c.sourceZone === undefined) problems.add('$.schedule.conference.time_zone_name', 'falta la zona horaria (y el evento no trae «date» con su desfase)');
    else start = instantAt(c.sourceZone, c.date, minutes);
  }

  const persons = Array.isArray(event['persons']) ? event['persons'] : [];
  // A bad person is dropped from the array, but the problem it leaves makes the whole talk return
  // null below.
  const speakers = persons.flatMap((p, k) => {
    const person = asObject(p);
    const personPlace = memberPath(memberPath(place, 'persons'), k);
    if (!person) {
      problems.add(personPlace, 'una persona debe ser un objeto');
      return [];
    }
    const speaker = c.speakers.read(person, personPlace, problems);
    return speaker ? [speaker] : [];
  });
  // The null and undefined tests repeat what the problem count already implies; they also narrow
  // the types for the code below.
  if (problems.list.length > before || !start || duration === null || duration <= 0 || title === undefined) return null;

  // The span is worked out in the target zone, so a talk within one day at the source can still
  // cross midnight here. A 60-minute talk starting at 23:30 in the target zone is refused.
  const span = spanIn(c.zone, start, duration);
  if (span.endDay !== span.day) {
    problems.add(memberPath(place, 'duration'), `termina después de la medianoche en ${c.zone}`);
    return null;
  }
  // A talk holds one speaker; the remaining persons are named at the end of its description.
  const [first, ...others] = speakers;
  const logo = httpsOnly(asText(event['logo']));
  // A guid alone makes the key, while an id is prefixed with the key base. With neither, the
  // function has already returned. The label stays plain text and the title is escaped.
  return {
    ...(logo === undefined ? {} : { logo }),
    key: guid !== undefined ? `guid:${guid}` : `schedule:${c.keyBase}:id:${id ?? ''}`,
    label: title,
    title: escapeHtml(title),
    description: talkDescription(event, others),
    start: span.start,
    end: span.end,
    speaker: first ?? null,
    place,
    day: span.day,
  };
}

/**
 * Null means the date or the rooms are unusable. A bad room or event is only reported and skipped,
 * so the rest of the day is still checked.
 */
function readDay(day: JsonObject, place: string, c: Omit<TalkContext, 'date'>): Omit<ProgramEvent, 'title'> | null {
  const date = asText(day['date']);
  if (date === undefined || !DAY.test(date)) {
    c.problems.add(memberPath(place, 'date'), date === undefined ? 'falta la fecha del día' : `la fecha «${date}» no es AAAA-MM-DD`);
    return null;
  }
  const rooms = asObject(day['rooms']);
  if (!rooms) {
    c.problems.add(memberPath(place, 'rooms'), 'faltan las salas del día');
    return null;
  }
  const eventKey = `schedule:${c.keyBase}:${date}`;
  // Set by the first readable talk, whatever its room, and binding for the rest of the day. With a
  // source at +02:00 and a target at -04:00, a 01:00 talk dated the 10th falls on the 9th at
  // 19:00; a 10:00 talk then lands on the 10th and is reported.
  let eventDay: string | undefined;
  const sessions: ProgramSession[] = [];
  for (const [room, list] of Object.entries(rooms)) {
    const roomPlace = memberPath(memberPath(place, 'rooms'), room);
    if (!Array.isArray(list)) {
      c.problems.add(roomPlace, 'una sala debe ser una lista de eventos');
      continue;
    }
    const talks: ProgramTalk[] = [];
    list.forEach((item, j) => {
      const talkPlace = memberPath(roomPlace, j);
      const event = asObject(item);
      if (!event) return c.problems.add(talkPlace, 'un evento debe ser un objeto');
      const talk = readTalk(event, talkPlace, { ...c, date });
      if (!talk) return;
      eventDay ??= talk.day;
      if (talk.day !== eventDay) return c.problems.add(talkPlace, `cae el ${talk.day} en ${c.zone}, otro día que el resto del día ${date}`);
      // The day was needed only for the comparison above; the event carries it for all its talks.
      const { day: _day, ...kept } = talk;
      talks.push(kept);
    });
    if (talks.length > 0) sessions.push({ key: `${eventKey}/room:${room}`, name: room, talks, place: roomPlace });
  }
  // The key keeps the file's date while the day is the moved one, so the two can differ. Without
  // talks the file's date stands in, and readSchedule later drops such a day.
  return { key: eventKey, day: eventDay ?? date, sessions, place };
}

/**
 * A schedule.json (the call-for-papers tools' export) as a program: each day one event, each
 * room of a day one session, each of its events one talk; times moved to `zone`.
 */
export function readSchedule(doc: unknown, zone: string): Program {
  const problems = new Problems();
  const schedule = asObject(asObject(doc)?.['schedule']);
  if (!schedule) refuse('$.schedule', 'falta el miembro «schedule»: no es un schedule.json');
  const conference = asObject(schedule['conference']);
  if (!conference) refuse('$.schedule.conference', 'falta la conferencia');
  const at = '$.schedule.conference';
  const title = asText(conference['title']);
  if (title === undefined) problems.add(`${at}.title`, 'falta el título de la conferencia');
  const zoneName = asText(conference['time_zone_name']);
  if (zoneName !== undefined && !isTimeZone(zoneName)) problems.add(`${at}.time_zone_name`, `«${zoneName}» no es una zona horaria`);
  const days = conference['days'];
  if (!Array.isArray(days) || days.length === 0) problems.add(`${at}.days`, 'faltan los días');
  const keyBase = asText(conference['acronym']) ?? title ?? '';
  // An invalid zone name is reported above and then treated as absent, so no instant is computed
  // with it.
  const context = { zone, sourceZone: zoneName !== undefined && isTimeZone(zoneName) ? zoneName : undefined, keyBase, speakers: new Speakers(keyBase), problems };

  const events: ProgramEvent[] = [];
  (Array.isArray(days) ? days : []).forEach((item, i) => {
    const place = `${at}.days[${i}]`;
    const day = asObject(item);
    if (!day) return problems.add(place, 'un día debe ser un objeto');
    const event = readDay(day, place, context);
    // The title is a placeholder until the number of days with talks is known.
    if (event) events.push({ ...event, title: '' });
  });
  // Must come before the check for talks: otherwise a file whose talks all failed would be refused
  // as having none, hiding the real faults.
  problems.throwIfAny();
  const withTalks = events.filter((e) => e.sessions.length > 0);
  if (withTalks.length === 0) refuse(`${at}.days`, 'el programa no tiene charlas');
  // Days without talks don't count: with two days of which one is empty, the remaining event bears
  // the conference title alone, with no day label.
  const several = withTalks.length > 1;
  return { format: 'schedule', events: withTalks.map((e) => ({ ...e, title: several ? `${title ?? ''}: ${dayLabel(e.day)}` : (title ?? '') })) };
}
