// Sets <html lang> before the first paint; for Telugu, fetches its texts and font early. Decides as src/app/language/language.ts does.
(function () {
  var chosen = null;
  try {
    chosen = localStorage.getItem('velmora.language');
  } catch (e) {}
  var phone = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  var te = chosen === 'te' || (chosen !== 'en' && /^te(-|$)/i.test(phone));
  document.documentElement.lang = te ? 'te' : 'en';
  if (!te) return;
  var add = function (rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) {
      link.as = as;
      link.crossOrigin = 'anonymous';
    }
    document.head.appendChild(link);
  };
  // main.ts fetches the same file the same way, so it is handed this response.
  add('preload', 'assets/locale/messages.te.xlf', 'fetch');
  // The phones draw Telugu with their own fonts.
  var cap = window.Capacitor;
  if (!(cap && cap.isNativePlatform && cap.isNativePlatform())) add('stylesheet', 'telugu.css');
})();
