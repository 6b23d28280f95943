'use strict';

/*
 * Runs in the preview's shell page: draws the host's portal views and popup menu over the main
 * window's frame as the preview reports them, and reports what the user does in them.
 */
(function () {
  var paths = JSON.parse(document.currentScript.dataset.paths);
  var frames = new Map();
  var main = document.getElementById('main');
  var beside = document.getElementById('beside-menu');

  function post(path, body) {
    void fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  }

  function menuIds() {
    var ids = [];
    frames.forEach(function (frame, id) {
      if (frame.dataset.kind === 'menu') ids.push(id);
    });
    return ids;
  }

  // A click beside the popup reaches the main window in the app, which takes the focus from it.
  beside.addEventListener('mousedown', function () {
    menuIds().forEach(function (id) {
      post(paths.dismiss, { id: id });
    });
  });

  // Navigations a framed document starts go to the host, which decides where the frame goes.
  function watchNavigations(id, frame) {
    frame.addEventListener('load', function () {
      var inner = frame.contentWindow;
      try {
        if (inner.navigation) {
          inner.navigation.addEventListener('navigate', function (event) {
            if (event.destination.url === frame.dataset.shows || event.navigationType === 'traverse') return;
            event.preventDefault();
            post(paths.navigate, { id: id, url: event.destination.url });
          });
        } else {
          inner.document.addEventListener(
            'click',
            function (event) {
              var link = event.target && event.target.closest && event.target.closest('a[href]');
              if (!link) return;
              event.preventDefault();
              post(paths.navigate, { id: id, url: link.href });
            },
            true,
          );
        }
        if (frame.dataset.kind === 'menu') inner.focus();
      } catch {
        // a document of another origin keeps its navigations to itself
      }
    });
  }

  function show(surface) {
    var frame = frames.get(surface.id);
    if (!frame) {
      frame = document.createElement('iframe');
      frame.className = 'surface';
      frame.dataset.kind = surface.kind;
      frame.title = surface.kind === 'menu' ? 'Popup menu' : 'Portal view';
      watchNavigations(surface.id, frame);
      frames.set(surface.id, frame);
      document.body.appendChild(frame);
      beside.classList.toggle('open', menuIds().length > 0);
    }
    var b = surface.bounds;
    frame.style.left = b.x + 'px';
    frame.style.top = b.y + 'px';
    // the double's window need not be the tab's size: a view never spills out of the tab
    frame.style.width = 'min(' + b.width + 'px, calc(100vw - ' + b.x + 'px))';
    frame.style.height = 'min(' + b.height + 'px, calc(100vh - ' + b.y + 'px))';
    var target = new URL(surface.src, location.href).href;
    if (frame.dataset.shows !== target) {
      frame.dataset.shows = target;
      frame.src = target;
    }
  }

  function remove(id) {
    var frame = frames.get(id);
    if (!frame) return;
    frame.remove();
    frames.delete(id);
    beside.classList.toggle('open', menuIds().length > 0);
    main.contentWindow.focus();
  }

  new EventSource(paths.surfaces).onmessage = function (message) {
    var event = JSON.parse(message.data);
    if (event.type === 'show') show(event);
    else if (event.type === 'remove') remove(event.id);
  };
})();
