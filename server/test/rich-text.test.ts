/*
 * Runs the sanitizer over fixed HTML fragments and compares the results as exact strings, so
 * attribute order, spacing and added closing tags all count. One test pairs inputs with the output
 * they must give; the other feeds a result back in and expects no change. Neither needs an app or
 * a database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sanitizeRichText } from '../src/admin/rich-text';

test('rich text keeps the tags and links the app shows and drops every active part', () => {
  // Each pair is the input, then the exact output. Script and style vanish with their content,
  // while form, button, div and span lose only their tags, so 'ir' stays. A link whose address is
  // refused keeps its anchor and text without the href.
  const cases: [string, string][] = [
    ['<p>Hola <strong>mundo</strong> y <em>todos</em></p><ul><li>uno</li></ul>', '<p>Hola <strong>mundo</strong> y <em>todos</em></p><ul><li>uno</li></ul>'],
    ['<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['<SCRIPT src="https://evil.example/x.js"></SCRIPT>texto', 'texto'],
    ['<p onclick="alert(1)" onmouseover="x()">clic</p>', '<p>clic</p>'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href="JaVaScRiPt&#58;alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href=" javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href="//evil.example/">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href="https://quelmar.cl/programa" target="_blank" rel="opener">programa</a>', '<a href="https://quelmar.cl/programa" rel="noopener noreferrer">programa</a>'],
    ['<a href="mailto:hola@quelmar.cl" title="Escríbanos">correo</a>', '<a href="mailto:hola@quelmar.cl" title="Escríbanos" rel="noopener noreferrer">correo</a>'],
    ['<p style="background:url(javascript:alert(1))">estilo</p>', '<p>estilo</p>'],
    ['<style>p { color: red }</style><p>x</p>', '<p>x</p>'],
    ['<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x">', ''],
    ['<svg><script>alert(1)</script></svg><math><mi>x</mi></math>', ''],
    ['<p class="x" id="y" data-x="1">limpio</p>', '<p>limpio</p>'],
    ['<form action="https://evil.example"><input name="q"><button>ir</button></form>', 'ir'],
    ['<div><span>texto suelto</span></div>', 'texto suelto'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['<p>sin cerrar <strong>negrita', '<p>sin cerrar <strong>negrita</strong></p>'],
  ];
  // The input doubles as the failure message, since the loop stops at the first pair that differs.
  for (const [input, expected] of cases) assert.equal(sanitizeRichText(input), expected, input);
});

test('what is kept passes again unchanged', () => {
  const kept = sanitizeRichText('<h3>Título</h3><blockquote><p>cita <a href="https://x.cl">enlace</a></p></blockquote><ol><li>a<br>b</li></ol>');
  // Compares with the first result, not the literal, because the first pass already adds a rel to
  // the link.
  assert.equal(sanitizeRichText(kept), kept);
});
