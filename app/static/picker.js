'use strict';

/*
 * The screen picker page. The host posts it the sources once it has loaded, as a message of the
 * page to itself (an address has no room for eighty thumbnails); the first such message counts.
 * The page answers by going to its own address with `choice` set to the chosen source's id, or
 * empty for Cancel. The host reads the answer from that navigation and never lets it happen.
 */
(function () {
  var GROUPS = [
    { kind: 'screen', titleKey: 'picker.screens' },
    { kind: 'window', titleKey: 'picker.windows' },
  ];

  function readSources(data) {
    var given = data && data.sources;
    return Array.isArray(given)
      ? given.filter(function (source) {
          return source && typeof source.id === 'string' && typeof source.name === 'string';
        })
      : [];
  }

  function answer(id) {
    location.replace('?choice=' + encodeURIComponent(id));
  }

  var list = document.getElementById('sources');
  var share = document.getElementById('share');
  var chosen = null;

  function choose(card, id) {
    Array.prototype.forEach.call(list.querySelectorAll('.source'), function (other) {
      other.setAttribute('aria-pressed', String(other === card));
    });
    chosen = id;
    share.disabled = false;
  }

  function card(source) {
    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'source';
    button.setAttribute('aria-pressed', 'false');
    var picture = document.createElement('span');
    picture.className = 'thumbnail';
    if (typeof source.thumbnail === 'string' && source.thumbnail.indexOf('data:image/') === 0) {
      var image = document.createElement('img');
      image.alt = '';
      image.src = source.thumbnail;
      picture.appendChild(image);
    }
    var name = document.createElement('span');
    name.className = 'name';
    name.textContent = source.name || source.id;
    name.title = source.name;
    button.appendChild(picture);
    button.appendChild(name);
    button.addEventListener('click', function () {
      choose(button, source.id);
    });
    button.addEventListener('dblclick', function () {
      answer(source.id);
    });
    return button;
  }

  function show(sources) {
    GROUPS.forEach(function (group) {
      var members = sources.filter(function (source) {
        return (source.kind === 'screen' ? 'screen' : 'window') === group.kind;
      });
      if (members.length === 0) return;
      var section = document.createElement('section');
      var heading = document.createElement('h2');
      window.staticTexts.ready.then(function (text) {
        heading.textContent = text(group.titleKey);
      });
      var grid = document.createElement('div');
      grid.className = 'grid';
      members.forEach(function (source) {
        grid.appendChild(card(source));
      });
      section.appendChild(heading);
      section.appendChild(grid);
      list.appendChild(section);
    });
    document.getElementById('nothing').hidden = sources.length > 0;
    var first = list.querySelector('.source');
    if (first) first.focus();
  }

  window.addEventListener('message', function onSources(event) {
    if (event.source !== window) return;
    window.removeEventListener('message', onSources);
    show(readSources(event.data));
  });

  share.addEventListener('click', function () {
    if (chosen !== null) answer(chosen);
  });
  document.getElementById('cancel').addEventListener('click', function () {
    answer('');
  });
  document.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') answer('');
  });
})();
