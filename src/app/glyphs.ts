import { addIcons } from 'ionicons';
import {
  addCircleOutline, calendarOutline, closeOutline, homeOutline, informationCircleOutline, locationOutline,
  mailOutline, menuOutline, peopleCircleOutline, peopleOutline, personOutline, radioOutline, removeCircleOutline,
} from 'ionicons/icons';
import { briefcaseOutline, businessOutline, callOutline, documentTextOutline, sendOutline } from 'ionicons/icons';

// The app's own glyphs (drawn for this app), as inline SVG so they need no request.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;
const iconBooks = svg(
  '<g fill="none" stroke="currentColor" stroke-width="32" stroke-linejoin="round">' +
    '<rect x="64" y="80" width="80" height="352" rx="12"/><rect x="160" y="48" width="80" height="384" rx="12"/>' +
    '<path d="M268 120l70-22 96 318-70 22z"/></g>',
);
const iconPodcast = svg(
  '<g fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round">' +
    '<circle cx="256" cy="208" r="48"/><path d="M256 256v192"/>' +
    '<path d="M168 296a128 128 0 1 1 176 0"/><path d="M112 360a208 208 0 1 1 288 0"/></g>',
);

/**
 * Every glyph name the screens use, mapped to the glyph drawn for it.
 * Older names without a glyph of their own take the nearest one here.
 */
export const GLYPHS: Record<string, string> = {
  home: homeOutline,
  'icon-books': iconBooks,
  contacts: peopleCircleOutline,
  mail: mailOutline,
  'information-circle': informationCircleOutline,
  people: peopleOutline,
  person: personOutline,
  'icon-podcast': iconPodcast,
  menu: menuOutline,
  close: closeOutline,
  calendar: calendarOutline,
  pin: locationOutline,
  radio: radioOutline,
  'add-circle': addCircleOutline,
  'remove-circle': removeCircleOutline,
  call: callOutline,
  briefcase: briefcaseOutline,
  business: businessOutline,
  'document-text': documentTextOutline,
  send: sendOutline,
};

export function registerGlyphs(): void {
  addIcons(GLYPHS);
}
