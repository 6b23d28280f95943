'use strict';

/*
 * The static pages' texts, from the page's own screen tables. The build writes each language's texts
 * as a script into the page's assets, and the list of the languages it wrote; each hands its values
 * back through `staticTexts`. The language is chosen as the page chooses its own: the base of the web
 * view's interface language ("pt" of "pt-BR", in any case), else English, and a text the language
 * lacks reads in English. Elements marked `data-text` get their text (the title element gives the
 * document's), those marked `data-label` their accessible name, those marked `data-app-name` the
 * deployment's product name; `staticTexts.ready` gives a page's
 * own script the lookup once the texts are shown.
 */
(function () {
  var FOLDER = '../../assets/static-texts/';
  var FALLBACK = 'en';
  var known = [];
  var appName = '';
  var tables = {};
  var announce;
  var ready = new Promise(function (resolve) {
    announce = resolve;
  });

  function load(name) {
    return new Promise(function (resolve) {
      var script = document.createElement('script');
      script.src = FOLDER + name + '.js';
      script.addEventListener('load', resolve);
      script.addEventListener('error', function () {
        console.error('The static texts "' + name + '" could not be loaded; English or nothing shows instead.');
        resolve();
      });
      document.head.appendChild(script);
    });
  }

  function parsed() {
    return new Promise(function (resolve) {
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', resolve);
      else resolve();
    });
  }

  function chooseLanguage() {
    var base = String(navigator.language).toLowerCase().split('-')[0];
    return known.indexOf(base) >= 0 ? base : FALLBACK;
  }

  function textIn(table, key) {
    return table && Object.prototype.hasOwnProperty.call(table, key) && typeof table[key] === 'string'
      ? table[key]
      : undefined;
  }

  function lookup(language) {
    return function text(key) {
      var found = textIn(tables[language], key);
      if (found === undefined) found = textIn(tables[FALLBACK], key);
      return found === undefined ? '' : found;
    };
  }

  function fill(selector, attribute, apply) {
    Array.prototype.forEach.call(document.querySelectorAll(selector), function (element) {
      apply(element, element.getAttribute(attribute));
    });
  }

  function show(language) {
    var text = lookup(language);
    document.documentElement.lang = language;
    fill('[data-text]', 'data-text', function (element, key) {
      element.textContent = text(key);
    });
    fill('[data-label]', 'data-label', function (element, key) {
      element.setAttribute('aria-label', text(key));
    });
    if (appName !== '') {
      fill('[data-app-name]', 'data-app-name', function (element) {
        element.textContent = appName;
      });
    }
    announce(text);
  }

  window.staticTexts = Object.freeze({
    languagesArrived: function (codes, name) {
      if (Array.isArray(codes)) known = codes;
      if (typeof name === 'string') appName = name;
    },
    textsArrived: function (code, texts) {
      if (texts && typeof texts === 'object') tables[code] = texts;
    },
    ready: ready,
  });

  load('languages').then(function () {
    var language = chooseLanguage();
    var wanted = language === FALLBACK ? [FALLBACK] : [FALLBACK, language];
    return Promise.all(wanted.map(load).concat(parsed())).then(function () {
      // a language whose texts did not arrive is not declared: what shows is English
      show(tables[language] ? language : FALLBACK);
    });
  });
})();
