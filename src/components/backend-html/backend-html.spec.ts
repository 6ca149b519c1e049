/*
 * Covers the two ways backend HTML reaches a screen: reduced to plain text, or shown with its
 * links guarded. The text and address functions are called directly with tables of inputs. The
 * directive is tried in a small host component, where real click events show both what is opened
 * and whether the browser's own navigation was stopped.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../../platform/system-browser';
import { setUpTestWorld, settle } from '../../testing/test-bed';
import { HtmlLinksDirective, externalLink } from './html-links.directive';
import { plainText } from './plain-text.pipe';

describe('backend HTML', () => {
  // The first row has no tags but does hold an "&", so it goes through the parser too, and a lone
  // "&" must survive that.
  it.each([
    ['plain text', 'Innovación & futuro', 'Innovación & futuro'],
    ['tags', '<b>Energía</b> <i>limpia</i>', 'Energía limpia'],
    ['entities', 'I+D &amp; exportación &lt;2026&gt;', 'I+D & exportación <2026>'],
    ['a script and an image, which neither run nor load', '<img src=x onerror="window.__ran=1">Charla<script>window.__ran=1</script>', 'Charla'],
    ['nothing', undefined, ''],
  ])('plain text of %s', async (_, html, text) => {
    expect(plainText(html)).toBe(text);
    // An image's error handler would run later, not during parsing; without this wait the next
    // check could pass too early.
    await settle();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    [' HTTP://example.org ', 'HTTP://example.org'],
    ['unsafe:javascript:alert(1)', null],
    ['javascript:alert(1)', null],
    ['mailto:a@b.cl', null],
    ['/relative/path', null],
    ['//example.org/x', null],
    ['https://', null],
    [null, null],
  ])('the link %j opens %j', (href, address) => {
    expect(externalLink(href)).toBe(address);
  });

  describe('a tap on a link', () => {
    @Component({
      template: `<div htmlLinks>
        <a id="web" href="https://example.org/evento"><b>web</b></a>
        <a id="unsafe" href="unsafe:javascript:alert(1)">unsafe</a>
        <a id="relative" href="/otra">relativa</a>
        <span id="text">texto</span>
      </div>`,
      imports: [HtmlLinksDirective],
    })
    class Host {}

    it.each([
      ['an http(s) link, through its inner text', '#web b', ['https://example.org/evento'], true],
      ['a link marked unsafe', '#unsafe', [], true],
      ['a relative link', '#relative', [], true],
      ['no link at all', '#text', [], false],
    ])('%s: opens %j in the system browser; the view never navigates', (_, selector, opened, prevented) => {
      setUpTestWorld();
      const open = vi.spyOn(TestBed.inject(SystemBrowser), 'open').mockResolvedValue();
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      // Both flags matter: without `bubbles` the click would not reach the directive on the outer
      // div, and without `cancelable` `defaultPrevented` would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // For "#web b" the click's target is the bold text, so the directive has to climb to the
      // enclosing link.
      (fixture.nativeElement as HTMLElement).querySelector(selector)!.dispatchEvent(event);
      expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
      expect(event.defaultPrevented).toBe(prevented);
    });
  });
});
