/*
 * Checks the partner list itself and the hand-over of a tapped partner's address to the fake
 * system browser; the class is created directly, without rendering its template.
 */
import { TestBed } from '@angular/core/testing';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { SociosPage } from './socios.page';
import { SOCIOS } from './socios.data';

describe('SociosPage', () => {
  let world: TestWorld;
  let page: SociosPage;

  beforeEach(() => {
    world = setUpTestWorld();
    // The class calls inject() in a field initialiser, which throws outside an injection context.
    page = TestBed.runInInjectionContext(() => new SociosPage());
  });

  it('lists 20 partners, each with a name, its own packaged logo and its own web address', () => {
    expect(page.socios).toHaveLength(20);
    for (const socio of page.socios) {
      expect(socio.nombre.trim()).not.toBe('');
      expect(socio.logo).toMatch(/^\.\/assets\/partners\/[a-z0-9-]+\.svg$/);
      expect(new URL(socio.url).protocol).toBe('https:');
      expect(new URL(socio.url).hostname).toMatch(/\.example\.org$/);
    }
    // A Set drops repeats, so one logo used twice would give 19.
    expect(new Set(page.socios.map((s) => s.logo)).size).toBe(20);
    expect(new Set(page.socios.map((s) => s.url)).size).toBe(20);
  });

  it('opens a tapped partner in the system browser', async () => {
    page.abrir(SOCIOS[3]);
    page.abrir(SOCIOS[19]);
    await settle();
    expect(world.browser.opened).toEqual([SOCIOS[3].url, SOCIOS[19].url]);
  });
});
