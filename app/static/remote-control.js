'use strict';

/*
 * The remote-control indicator. The host gives it the participant's name and the stop shortcut in
 * its query (`controller`, `shortcut`); Stop answers by going to its own address with `stop` set,
 * which the host reads and never lets happen.
 */
(function () {
  var query = new URLSearchParams(location.search);
  var controller = query.get('controller') || '';
  var shortcut = query.get('shortcut') || '';

  window.staticTexts.ready.then(function (text) {
    document.getElementById('controller').textContent = controller || text('remoteControl.someone');
    if (shortcut) {
      document.getElementById('shortcut').textContent = shortcut;
      document.getElementById('shortcut-line').hidden = false;
    }
  });

  document.getElementById('stop').addEventListener('click', function () {
    location.replace('?stop=1');
  });
})();
