// The sign-in window's redirect page: hands the provider's answer (code and
// state, or error) to the app that opened the window, on this same origin
// only, and closes. The answer is removed from the address and history.
(function () {
  var search = window.location.search;
  window.history.replaceState(null, '', window.location.pathname);
  var opener = window.opener;
  if (opener && !opener.closed) {
    opener.postMessage({ type: 'quelmar-linkedin-callback', search: search }, window.location.origin);
    window.close();
  } else {
    document.getElementById('estado').textContent = 'Puedes cerrar esta ventana y volver a la aplicación.';
  }
})();
