// The Apple sign-in window's return page: the backend sends Apple's answer here in the
// address's fragment (which no server sees); it is handed to the app that opened the window,
// on this same origin only, and removed from the address and history.
(function () {
  var answer = window.location.hash.replace(/^#/, '');
  window.history.replaceState(null, '', window.location.pathname);
  var opener = window.opener;
  if (opener && !opener.closed) {
    opener.postMessage({ type: 'quelmar-apple-callback', search: answer }, window.location.origin);
    window.close();
  } else {
    document.getElementById('estado').textContent = 'Puedes cerrar esta ventana y volver a la aplicación.';
  }
})();
