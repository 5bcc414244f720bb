/*
 * Shared helpers of the service's web pages: turning untrusted HTML into safe DOM nodes with DOMPurify,
 * checking picture and link addresses, and decoding Base64 text that carries UTF-8 bytes.
 * Loaded after purify.min.js and rich-text-rules.js and before the page's own script; exposes
 * window.VorlaneHtml.
 */
(function () {
  'use strict';

  // The allow-list shared with the service (rich-text-rules.js, loaded before this file).
  let RULES = window.VorlaneRichTextRules;
  let ALLOWED_TAGS = RULES.tags;
  let ALLOWED_ATTR = RULES.attributes;
  let ALLOWED_SCHEMES = RULES.schemes;
  let FORBID_TAGS = [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'link',
    'meta',
    'base',
    'svg',
    'math',
    'template',
    'noscript',
    'video',
    'audio',
  ];
  // Only the listed schemes and addresses relative to the page; no javascript:, data: or others.
  let SCHEME = /^([a-z][a-z0-9+.-]*):/i;

  let CONFIG = {
    ALLOWED_TAGS: ALLOWED_TAGS,
    ALLOWED_ATTR: ALLOWED_ATTR,
    FORBID_TAGS: FORBID_TAGS,
    FORBID_CONTENTS: RULES.dropWithContents,
    FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'formaction', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    KEEP_CONTENT: true,
  };

  function isSafeUrl(value) {
    if (typeof value !== 'string') return false;
    // Browsers ignore control characters and blanks in a scheme, so they are removed before the check.
    let compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
    if (compact === '') return false;
    let match = SCHEME.exec(compact);
    if (!match) return true;
    return ALLOWED_SCHEMES.indexOf(match[1].toLowerCase()) !== -1;
  }

  let hooked = false;

  function purifier() {
    let purify = window.DOMPurify;
    if (!purify || typeof purify.sanitize !== 'function') return null;
    if (!hooked) {
      hooked = true;
      // A second check after DOMPurify's own: drop any address outside http, https and relative.
      purify.addHook('afterSanitizeAttributes', function (node) {
        ['src', 'href'].forEach(function (name) {
          if (node.hasAttribute && node.hasAttribute(name) && !isSafeUrl(node.getAttribute(name))) {
            node.removeAttribute(name);
          }
        });
        if (node.tagName === 'A' && node.hasAttribute('href'))
          node.setAttribute('rel', 'noopener noreferrer');
      });
    }
    return purify;
  }

  function copyConfig(extra) {
    let config = {};
    Object.keys(CONFIG).forEach(function (key) {
      config[key] = CONFIG[key];
    });
    Object.keys(extra).forEach(function (key) {
      config[key] = extra[key];
    });
    return config;
  }

  /** Safe nodes for untrusted HTML, ready to append; without DOMPurify the text is shown as plain text. */
  function toFragment(html) {
    let text = html == null ? '' : String(html);
    let purify = purifier();
    if (!purify) {
      let fallback = document.createDocumentFragment();
      fallback.appendChild(document.createTextNode(text));
      return fallback;
    }
    return purify.sanitize(text, copyConfig({ RETURN_DOM_FRAGMENT: true }));
  }

  /** Safe HTML text for untrusted HTML; without DOMPurify, the text with every markup character escaped. */
  function toSafeString(html) {
    let text = html == null ? '' : String(html);
    let purify = purifier();
    if (!purify) {
      return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
    }
    return purify.sanitize(text, copyConfig({}));
  }

  /** Replaces an element's contents with the sanitised form of untrusted HTML. */
  function render(element, html) {
    while (element.firstChild) element.removeChild(element.firstChild);
    element.appendChild(toFragment(html));
  }

  /** Text from Base64 of UTF-8 bytes; blanks and the URL-safe alphabet are accepted. Throws on bad input. */
  function decodeBase64Utf8(value) {
    let clean = String(value == null ? '' : value)
      .replace(/\s+/g, '')
      .replace(/-/g, '+')
      .replace(/_/g, '/');
    while (clean.length % 4 !== 0) clean += '=';
    let binary = window.atob(clean);
    let bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    if (typeof window.TextDecoder === 'function') {
      return new window.TextDecoder('utf-8', { fatal: false }).decode(bytes);
    }
    // Older web views without TextDecoder: percent-encode the bytes and let the URI decoder read UTF-8.
    let encoded = '';
    for (let j = 0; j < bytes.length; j++)
      encoded += '%' + (bytes[j] < 16 ? '0' : '') + bytes[j].toString(16);
    return decodeURIComponent(encoded);
  }

  window.VorlaneHtml = {
    isSafeUrl: isSafeUrl,
    toFragment: toFragment,
    toSafeString: toSafeString,
    render: render,
    decodeBase64Utf8: decodeBase64Utf8,
  };
})();
