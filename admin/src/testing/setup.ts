// jsdom lays nothing out, and the rich-text editor asks where a range is on the screen whenever it
// scrolls its selection into view: nowhere, for every console unit test that shows an editor.
const nowhere = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
Range.prototype.getClientRects ??= nowhere;
Range.prototype.getBoundingClientRect ??= () => new DOMRect();
