// After the first visit the service worker keeps the whole app for use without a network.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function (error) {
      console.warn('Offline support is not available:', error);
    });
  });
}
