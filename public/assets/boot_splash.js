// Runs before the client's code: marks when the splash was first painted and gives it the colour
// and the image of the last start, which the client keeps under "zx_splash" in local storage; on a
// first start, the client's own default image, so that the first paint shows the splash whole.
(function () {
  var DEFAULT_IMAGE = '/assets/images/icon.svg';
  var root = document.documentElement;
  root.setAttribute('data-splash-shown-at', String(performance.now()));
  var look = null;
  try {
    look = JSON.parse(localStorage.getItem('zx_splash') || 'null');
  } catch {
    look = null;
  }
  if (look && typeof look !== 'object') look = null;
  if (look && typeof look.background === 'string' && /^#[0-9a-fA-F]{6}$/.test(look.background)) {
    root.style.setProperty('--zx-background', look.background);
  }
  var box = document.getElementById('zx-splash-box');
  var address = !look ? DEFAULT_IMAGE : typeof look.image === 'string' && /^https?:\/\//.test(look.image) ? look.image : null;
  if (box && address) {
    var image = new Image();
    image.alt = '';
    image.className = 'splash-screen__image';
    image.onerror = function () {
      image.remove();
    };
    image.src = address;
    box.appendChild(image);
  }
})();
