// Runs in <head> before the first paint, so the page is in the devotee's language from its first
// frame: <html lang> (the splash shows its text in that language) and, for Telugu, the Telugu texts
// start coming beside the app's code, and on the web the Telugu font. The app makes the same
// decision again as it starts (src/app/language/language.ts): keep the two alike.
(function () {
  var chosen = null;
  try {
    chosen = localStorage.getItem('velmora.language');
  } catch (e) {
    // No storage: the phone decides.
  }
  var phone = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  var telugu = chosen === 'te' || (chosen !== 'en' && /^te(-|$)/i.test(phone));
  document.documentElement.lang = telugu ? 'te' : 'en';
  if (!telugu) return;
  // The same request as main.ts's fetch, so the browser hands it the preloaded file.
  var texts = document.createElement('link');
  texts.rel = 'preload';
  texts.as = 'fetch';
  texts.crossOrigin = 'anonymous';
  texts.href = 'assets/locale/messages.te.xlf';
  document.head.appendChild(texts);
  var capacitor = window.Capacitor;
  if (!(capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform())) {
    var font = document.createElement('link');
    font.rel = 'stylesheet';
    font.href = 'telugu.css';
    document.head.appendChild(font);
  }
})();
