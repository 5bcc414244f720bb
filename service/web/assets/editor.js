/*
 * The rich-text editor page (both editor pages share it). The app loads the text with
 * `sendBodyHtml({"data": html});`, hands over uploaded pictures with `sendImageUrl(url);` and hears back on
 * two channels its web view defines: selectImage (the picture button) and MyEditor (the finished HTML).
 */
(function () {
  'use strict';

  let html = window.VorlaneHtml;
  let editor;
  // Where the caret was when the user last touched the text; pictures arrive later and go there.
  let savedRange = null;

  function inEditor(node) {
    return !!node && (node === editor || editor.contains(node));
  }

  function rememberSelection() {
    let selection = window.getSelection && window.getSelection();
    if (selection && selection.rangeCount > 0) {
      let range = selection.getRangeAt(0);
      if (inEditor(range.commonAncestorContainer)) savedRange = range.cloneRange();
    }
  }

  function restoreSelection() {
    let selection = window.getSelection && window.getSelection();
    if (!selection || !savedRange) return;
    selection.removeAllRanges();
    selection.addRange(savedRange);
  }

  /** True when the text holds nothing worth keeping: no words and no pictures. */
  function isBlank() {
    return editor.textContent.trim() === '' && !editor.querySelector('img');
  }

  function updatePlaceholder() {
    editor.classList.toggle('is-empty', isBlank());
  }

  function exec(command, value) {
    try {
      return document.execCommand(command, false, value);
    } catch (error) {
      console.warn('编辑命令失败', command, error);
      return false;
    }
  }

  /** The block element (heading, paragraph, list item) that holds the caret. */
  function currentBlock() {
    let selection = window.getSelection && window.getSelection();
    let node = selection && selection.rangeCount > 0 ? selection.getRangeAt(0).startContainer : null;
    while (node && node !== editor) {
      if (node.nodeType === 1 && /^(H[1-6]|P|DIV|LI|BLOCKQUOTE)$/.test(node.nodeName)) return node;
      node = node.parentNode;
    }
    return null;
  }

  function toggleHeading(tag) {
    let block = currentBlock();
    let isSame = block && block.nodeName === tag.toUpperCase();
    exec('formatBlock', isSame ? '<p>' : '<' + tag + '>');
  }

  function updateToolbar() {
    let block = currentBlock();
    let name = block ? block.nodeName : '';
    let states = {
      bold: safeState('bold'),
      h2: name === 'H2',
      h3: name === 'H3',
      ul: safeState('insertUnorderedList'),
      ol: safeState('insertOrderedList'),
    };
    let tools = document.querySelectorAll('.tool[data-command]');
    for (let i = 0; i < tools.length; i++) {
      tools[i].classList.toggle('active', !!states[tools[i].getAttribute('data-command')]);
    }
  }

  function safeState(command) {
    try {
      return document.queryCommandState ? document.queryCommandState(command) : false;
    } catch (_error) {
      return false;
    }
  }

  function runTool(command) {
    if (command === 'image') {
      rememberSelection();
      if (window.selectImage) {
        window.selectImage.postMessage('select');
      }
      return;
    }
    editor.focus();
    restoreSelection();
    if (command === 'bold') exec('bold');
    if (command === 'h2' || command === 'h3') toggleHeading(command);
    if (command === 'ul') exec('insertUnorderedList');
    if (command === 'ol') exec('insertOrderedList');
    rememberSelection();
    updatePlaceholder();
    updateToolbar();
  }

  /** Loads the text to edit: `{data: html}` (a bare string is accepted too), sanitised first. */
  function sendBodyHtml(arg) {
    let content = arg && typeof arg === 'object' ? arg.data : arg;
    html.render(editor, content == null ? '' : String(content));
    savedRange = null;
    updatePlaceholder();
  }

  /** Inserts an uploaded picture where the caret was, or at the end of the text. */
  function sendImageUrl(url) {
    let address = url == null ? '' : String(url);
    if (!html.isSafeUrl(address)) {
      console.warn('图片地址无效', address);
      return;
    }
    let img = document.createElement('img');
    img.src = address;
    img.alt = '';
    let range = savedRange && inEditor(savedRange.commonAncestorContainer) ? savedRange : null;
    if (range) {
      range.deleteContents();
      range.insertNode(img);
    } else {
      let paragraph = document.createElement('p');
      paragraph.appendChild(img);
      editor.appendChild(paragraph);
    }
    // The caret moves behind the picture, so the next picture lands after this one.
    let after = document.createRange();
    after.setStartAfter(img);
    after.collapse(true);
    savedRange = after;
    updatePlaceholder();
  }

  /** The finished text as sanitised HTML; a text without words or pictures is empty. */
  function currentHtml() {
    return isBlank() ? '' : html.toSafeString(editor.innerHTML);
  }

  function init() {
    editor = document.getElementById('editor');
    try {
      document.execCommand('styleWithCSS', false, false);
      document.execCommand('defaultParagraphSeparator', false, 'p');
    } catch (_error) {
      // Web views without these options keep their defaults.
    }
    ['keyup', 'mouseup', 'touchend', 'input', 'focus'].forEach(function (type) {
      editor.addEventListener(type, function () {
        rememberSelection();
        updatePlaceholder();
        updateToolbar();
      });
    });
    editor.addEventListener('paste', function (event) {
      // Pasted markup is cleaned like any other untrusted text before it enters the editor.
      let data = event.clipboardData;
      if (!data) return;
      event.preventDefault();
      let pastedHtml = data.getData('text/html');
      if (pastedHtml) exec('insertHTML', html.toSafeString(pastedHtml));
      else exec('insertText', data.getData('text/plain'));
    });
    let tools = document.querySelectorAll('.tool[data-command]');
    for (let i = 0; i < tools.length; i++) {
      let tool = tools[i];
      // Pressing a tool must not take the caret out of the text.
      tool.addEventListener('mousedown', function (event) {
        event.preventDefault();
      });
      tool.addEventListener('click', function (event) {
        runTool(event.currentTarget.getAttribute('data-command'));
      });
    }
    document.getElementById('doneButton').addEventListener('click', function () {
      let result = currentHtml();
      if (window.MyEditor) {
        window.MyEditor.postMessage(result);
      }
    });
    updatePlaceholder();
  }

  window.sendBodyHtml = sendBodyHtml;
  window.sendImageUrl = sendImageUrl;

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', init);
  } else {
    init();
  }
})();
