'use strict';

/*
 * The overlay that stands in the task bar for the picture-in-picture tile. Any click, or Enter or
 * Space, asks for the main window back by going to the return address once; the host reads that
 * navigation and never lets it happen.
 */
(function () {
  var RETURN_ADDRESS = 'qxpip://return';
  var returned = false;

  function back() {
    if (returned) return;
    returned = true;
    location.href = RETURN_ADDRESS;
  }

  document.addEventListener('click', back);
  document.addEventListener('keydown', function (event) {
    if (event.key === 'Enter' || event.key === ' ') back();
  });
  window.addEventListener('load', function () {
    document.getElementById('return').focus();
  });
})();
