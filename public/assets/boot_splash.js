// Runs before the client's code: marks when the splash was first painted and gives it the colour
// and the image of the last start, which the client keeps under "zx_splash" in local storage; on a
// first start, the client's own default image, so that the splash shows whole from its first paint.
// The client's code loads once the image shows (data-splash-image marks that one is on its way).
(function () {
  var DEFAULT_IMAGE = '/assets/images/splash_default.webp';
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
    root.setAttribute('data-splash-image', '');
    var failed = false;
    var placed = false;
    var image = new Image();
    image.alt = '';
    image.className = 'splash-screen__image';
    image.fetchPriority = 'high';
    image.onerror = function () {
      failed = true;
      image.remove();
      root.removeAttribute('data-splash-image');
    };
    image.src = address;
    // The image is loaded at once but joins the box a frame after its fade has begun: the browser
    // does not count content first drawn while fully transparent as shown, however it fades in later.
    var place = function () {
      if (placed || failed) return;
      placed = true;
      box.appendChild(image);
    };
    box.addEventListener('animationstart', function () {
      requestAnimationFrame(function () {
        requestAnimationFrame(place);
      });
    });
    // Where no animation events or frames come.
    setTimeout(place, 350);
  }
})();
