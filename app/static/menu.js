'use strict';

/*
 * The popup menu page. Each entry is a link to this page's own address with `selected` set to
 * the entry's text; the host reads the choice from that navigation. An address whose
 * `selected` is empty means nothing was chosen.
 */
(function () {
  // Entries set apart when the caller asks for it: the account menu's removal and sign-out.
  var END_ENTRIES = 2;

  // encodeURI keeps "/" and spaces as %20, as the host expects, but would leave "&", "#" and "="
  // bare: "&" would cut the entry at the host's "&" rule, "#" start a fragment, and an entry
  // holding "options=" would pass for the page's own load.
  var KEPT_BY_ENCODE_URI = { '&': '%26', '#': '%23', '=': '%3D' };
  function encodeEntry(text) {
    return encodeURI(text).replace(/[&#=]/g, function (character) {
      return KEPT_BY_ENCODE_URI[character];
    });
  }

  function choiceAddress(text) {
    try {
      return '?selected=' + encodeEntry(text);
    } catch {
      // a lone surrogate cannot be encoded; report no choice rather than a wrong one
      return '?selected=';
    }
  }

  function readEntries(params) {
    try {
      var parsed = JSON.parse(params.get('options') || '[]');
      return Array.isArray(parsed)
        ? parsed.filter(function (entry) {
            return typeof entry === 'string';
          })
        : [];
    } catch {
      return [];
    }
  }

  function links(list) {
    return Array.prototype.slice.call(list.querySelectorAll('a'));
  }

  function moveFocus(list, step) {
    var all = links(list);
    if (all.length === 0) return;
    var index = all.indexOf(document.activeElement);
    var next = index < 0 ? (step > 0 ? 0 : all.length - 1) : (index + step + all.length) % all.length;
    all[next].focus();
  }

  var params = new URLSearchParams(window.location.search);
  var entries = readEntries(params);
  var highlightEnd = params.get('highlightEndOptions') === 'true' && entries.length > END_ENTRIES;
  var list = document.getElementById('menu');

  entries.forEach(function (entry, index) {
    var item = document.createElement('li');
    item.setAttribute('role', 'none');
    if (highlightEnd && index >= entries.length - END_ENTRIES) {
      item.classList.add('end');
      if (index === entries.length - END_ENTRIES) item.classList.add('end-first');
    }
    var link = document.createElement('a');
    link.setAttribute('role', 'menuitem');
    link.setAttribute('href', choiceAddress(entry));
    var text = document.createElement('span');
    text.textContent = entry;
    link.appendChild(text);
    item.appendChild(link);
    list.appendChild(item);
    // the window is narrow: an entry too long for one line takes two smaller ones, and tells its whole text
    if (text.scrollWidth > text.clientWidth) {
      item.classList.add('long');
      link.setAttribute('title', entry);
    }
  });

  document.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') window.location.replace('?selected=');
    else if (event.key === 'ArrowDown') moveFocus(list, 1);
    else if (event.key === 'ArrowUp') moveFocus(list, -1);
    else return;
    event.preventDefault();
  });
})();
