/*
 * Serves one HTML page with an animated player whose style and script are inlined from two
 * constants. Those same constants feed the hashes in the page's content policy, so the browser
 * accepts exactly these two blocks. Once loaded, the page runs by itself: the button flips one
 * paused flag, which the style sheet sees as a class and the clock reads at its next tick. Policy
 * and route share a scope of their own, because the framing permission must not spread.
 */
import type { FastifyInstance } from 'fastify';
import { PAGE_BASE, policy, sendPagePolicy, sourceHash } from '../http/page-policy';

/**
 * The hash covers the text exactly as it stands between the style tags, line breaks included, so
 * PLAYER_PAGE must insert this constant with nothing added around it. The "paused" class on the
 * main element freezes the scene and the bars, while the dot beside the live label goes on
 * blinking.
 */
const PLAYER_STYLE = `
  html, body { margin: 0; height: 100%; background: #0b1b2b; color: #fff; font-family: system-ui, sans-serif; }
  main { position: relative; height: 100%; min-height: 180px; overflow: hidden; display: flex;
         align-items: center; justify-content: center; flex-direction: column; }
  .scene { position: absolute; inset: 0; background: linear-gradient(120deg, #12395c, #1f6f8b, #12395c);
           background-size: 300% 300%; animation: pan 8s ease-in-out infinite; }
  .paused .scene, .paused .bars span { animation-play-state: paused; }
  .live { position: absolute; top: 10px; left: 10px; background: #c8102e; padding: 2px 8px; border-radius: 3px;
          font-weight: 700; font-size: 13px; letter-spacing: .05em; }
  .live::before { content: ""; display: inline-block; width: 8px; height: 8px; margin-right: 6px; border-radius: 50%;
                  background: #fff; animation: blink 1s steps(2) infinite; }
  .title { position: relative; font-size: 18px; font-weight: 600; text-shadow: 0 1px 3px #000; text-align: center; padding: 0 12px; }
  .bars { position: relative; display: flex; gap: 4px; height: 28px; align-items: flex-end; margin: 10px 0; }
  .bars span { width: 6px; background: #fff; opacity: .85; animation: level 1.2s ease-in-out infinite; }
  .bars span:nth-child(2) { animation-delay: .2s } .bars span:nth-child(3) { animation-delay: .4s }
  .bars span:nth-child(4) { animation-delay: .6s } .bars span:nth-child(5) { animation-delay: .8s }
  .controls { position: absolute; bottom: 0; left: 0; right: 0; display: flex; gap: 8px; align-items: center;
              padding: 6px 10px; background: rgba(0,0,0,.55); }
  button { background: none; color: #fff; border: 1px solid #fff; border-radius: 3px; padding: 2px 10px; font: inherit; cursor: pointer; }
  .clock { margin-left: auto; font-variant-numeric: tabular-nums; }
  @keyframes pan { 0%, 100% { background-position: 0% 50% } 50% { background-position: 100% 50% } }
  @keyframes blink { to { visibility: hidden } }
  @keyframes level { 0%, 100% { height: 20% } 50% { height: 100% } }
`;

/**
 * The ids looked up here must exist in PLAYER_PAGE, as nothing checks for null. The clock counts
 * unpaused ticks, not elapsed time: the interval keeps firing during a pause and returns early.
 * After 75 counted ticks, m is 1 and s is 15, shown as "01:15"; from 6000 on, the minutes take
 * three digits.
 */
const PLAYER_SCRIPT = `
  (function () {
    var player = document.getElementById('player');
    var toggle = document.getElementById('toggle');
    var clock = document.getElementById('clock');
    var seconds = 0, paused = false;
    toggle.addEventListener('click', function () {
      paused = !paused;
      player.classList.toggle('paused', paused);
      toggle.textContent = paused ? 'Reanudar' : 'Pausar';
      toggle.setAttribute('aria-pressed', String(paused));
    });
    setInterval(function () {
      if (paused) return;
      seconds += 1;
      var m = Math.floor(seconds / 60), s = seconds % 60;
      clock.textContent = (m < 10 ? '0' : '') + m + ':' + (s < 10 ? '0' : '') + s;
    }, 1000);
  })();
`;

/**
 * A self-contained stand-in for a streaming service's embeddable player: an animated
 * "live" screen with a play/pause control, no outside resources and no script from elsewhere.
 */
const PLAYER_PAGE = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Transmisión en vivo de Quelmar (demostración)</title>
<style>${PLAYER_STYLE}</style>
</head>
<body>
<main id="player">
  <div class="scene" aria-hidden="true"></div>
  <span class="live">EN VIVO</span>
  <div class="title">Transmisión de demostración de Quelmar</div>
  <div class="bars" aria-hidden="true"><span></span><span></span><span></span><span></span><span></span></div>
  <div class="controls">
    <button type="button" id="toggle" aria-pressed="false">Pausar</button>
    <span class="clock" id="clock" aria-live="off">00:00</span>
  </div>
</main>
<script>${PLAYER_SCRIPT}</script>
</body>
</html>`;

/**
 * The player at /demo-stream/: its own style block and script (by hash) and nothing else; unlike
 * every other page of this server it may be shown in a frame on any site, as a streaming
 * service's player is.
 */
export async function registerDemoStream(app: FastifyInstance): Promise<void> {
  // Fastify keeps what is added to a child scope away from the parent and its other routes.
  await app.register(async (scope) => {
    await sendPagePolicy(
      scope,
      policy(PAGE_BASE, { 'style-src': [sourceHash(PLAYER_STYLE)], 'script-src': [sourceHash(PLAYER_SCRIPT)], 'frame-ancestors': ['*'] }),
    );
    // With no-cache a browser may keep a copy but must ask again before using it, so a changed
    // page shows up on the next load.
    scope.get('/demo-stream/', async (_request, reply) =>
      reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(PLAYER_PAGE),
    );
  });
}
