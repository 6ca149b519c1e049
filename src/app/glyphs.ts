/*
 * Builds the table that gives the app's icon names their drawings and hands it to ionicons. The
 * drawings are ionicons' own outlines and a few inline SVG data URLs made by `svg`, all on a 512
 * by 512 canvas and coloured through `currentColor`. `GLYPHS` is the single source: its keys make
 * up the `GlyphName` type, and `registerGlyphs` registers the same object. Registration has to
 * come before a screen shows icons by name, which `withGlyphs` ensures through `glyphsReady`.
 */
import { addIcons } from 'ionicons';
import {
  addCircleOutline, calendarOutline, closeOutline, homeOutline, informationCircleOutline, locationOutline,
  mailOutline, peopleCircleOutline, peopleOutline, personOutline, radioOutline, removeCircleOutline,
} from 'ionicons/icons';
import { personAddOutline } from 'ionicons/icons';
import {
  briefcaseOutline, callOutline, createOutline, logOutOutline, logoApple, logoFacebook, logoLinkedin, logoTwitter, shareSocialOutline,
} from 'ionicons/icons';
import { businessOutline, documentTextOutline, sendOutline } from 'ionicons/icons';
import { chevronForwardOutline } from 'ionicons/icons';
import { eyeOffOutline, eyeOutline, flagOutline, trashOutline } from 'ionicons/icons';

// The app's own glyphs (drawn for this app), as inline SVG so they need no request.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;
/**
 * Both upright books end at y 432 (80 + 352 and 48 + 384), so they stand on one line; the path is
 * the leaning third.
 */
const iconBooks = svg(
  '<g fill="none" stroke="currentColor" stroke-width="32" stroke-linejoin="round">' +
    '<rect x="64" y="80" width="80" height="352" rx="12"/><rect x="160" y="48" width="80" height="384" rx="12"/>' +
    '<path d="M268 120l70-22 96 318-70 22z"/></g>',
);
/**
 * The arc flags `1 1` pick the long way round over the top, leaving both waves open at the bottom;
 * the stem starts at y 256, the circle's lower edge (208 + 48).
 */
const iconPodcast = svg(
  '<g fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round">' +
    '<circle cx="256" cy="208" r="48"/><path d="M256 256v192"/>' +
    '<path d="M168 296a128 128 0 1 1 176 0"/><path d="M112 360a208 208 0 1 1 288 0"/></g>',
);
const iconProfile = svg(
  '<g fill="none" stroke="currentColor" stroke-width="32" stroke-linejoin="round">' +
    '<rect x="48" y="96" width="416" height="320" rx="32"/><circle cx="176" cy="224" r="48"/>' +
    '<path d="M104 352c12-40 40-64 72-64s60 24 72 64"/><path d="M304 208h96M304 272h96" stroke-linecap="round"/></g>',
);
/**
 * The `h0` segments have no length: they show as dots only because of the round line caps, so
 * `stroke-linecap` must stay on that path.
 */
const iconOffice = svg(
  '<g fill="none" stroke="currentColor" stroke-width="32" stroke-linejoin="round">' +
    '<path d="M80 464V80h224v384M304 208h128v256"/><path d="M48 464h416" stroke-linecap="round"/>' +
    '<path d="M144 144h32M208 144h32M144 224h32M208 224h32M144 304h32M208 304h32M368 288h0M368 368h0" stroke-linecap="round"/></g>',
);

/**
 * Filled, not stroked. Each corner's outer square (64 to 224) runs clockwise and its inner one (96
 * to 192) the other way, so the default nonzero fill rule leaves a hole; with both in the same
 * direction the corner would be solid.
 */
const iconQrcode = svg(
  '<g fill="currentColor"><path d="M64 64h160v160H64zm32 32v96h96V96zM288 64h160v160H288zm32 32v96h96V96zM64 288h160v160H64zm32 32v96h96v-96z"/>' +
    '<path d="M128 128h32v32h-32zM352 128h32v32h-32zM128 352h32v32h-32zM288 288h48v48h-48zM384 288h64v48h-64zM336 336h48v48h-48zM288 384h48v64h-48zM400 384h48v64h-48z"/></g>',
);

/**
 * Every glyph name the screens use, mapped to the glyph drawn for it.
 * Older names without a glyph of their own take the nearest one here.
 */
export const GLYPHS = {
  home: homeOutline,
  'icon-books': iconBooks,
  contacts: peopleCircleOutline,
  mail: mailOutline,
  'information-circle': informationCircleOutline,
  people: peopleOutline,
  person: personOutline,
  'icon-podcast': iconPodcast,
  close: closeOutline,
  calendar: calendarOutline,
  pin: locationOutline,
  radio: radioOutline,
  'add-circle': addCircleOutline,
  'remove-circle': removeCircleOutline,
  'icon-qrcode': iconQrcode,
  'person-add': personAddOutline,
  call: callOutline,
  'icon-profile': iconProfile,
  'icon-office': iconOffice,
  briefcase: briefcaseOutline,
  'logo-apple': logoApple,
  'logo-linkedin': logoLinkedin,
  'logo-facebook': logoFacebook,
  'logo-twitter': logoTwitter,
  share: shareSocialOutline,
  create: createOutline,
  'log-out': logOutOutline,
  trash: trashOutline,
  business: businessOutline,
  'document-text': documentTextOutline,
  send: sendOutline,
  flag: flagOutline,
  'eye-off': eyeOffOutline,
  eye: eyeOutline,
  'ios-add-circle-outline': addCircleOutline,
  'ios-remove-circle-outline': removeCircleOutline,
  'ios-arrow-forward': chevronForwardOutline,
} satisfies Record<string, string>;

/** A glyph name that the table draws. */
export type GlyphName = keyof typeof GLYPHS;

/**
 * Passes the whole table, so a new key in `GLYPHS` needs no other step to be registered.
 */
export function registerGlyphs(): void {
  addIcons(GLYPHS);
}
