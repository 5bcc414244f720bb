/*
 * The activity detail page. The app fills it through the global functions below (each called with
 * script text such as `getInfo({...});`, every value a string) and hears back from it on three message
 * channels that the app's web view defines: followProp, gotoPersonalPage and callPhone.
 */
(function () {
  'use strict';

  let html = window.VorlaneHtml;

  function byId(id) {
    return document.getElementById(id);
  }

  function str(value) {
    return value == null ? '' : String(value);
  }

  function el(tag, className, text) {
    let node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function clear(node) {
    while (node.firstChild) node.removeChild(node.firstChild);
  }

  /** A round avatar; without a usable picture (or when it fails to load) the first letter of the name. */
  function avatar(url, name, className) {
    let box = el('span', 'avatar ' + (className || ''));
    let initial = el('span', 'avatar-initial', Array.from(str(name).trim())[0] || '驴');
    box.appendChild(initial);
    if (url && html.isSafeUrl(url)) {
      let img = el('img');
      img.alt = '';
      img.addEventListener('error', function () {
        if (img.parentNode) img.parentNode.removeChild(img);
      });
      img.src = url;
      box.appendChild(img);
    }
    return box;
  }

  // ---- banner ----

  function showBannerIndex(index) {
    let dots = byId('bannerDots').children;
    for (let i = 0; i < dots.length; i++) dots[i].classList.toggle('active', i === index);
  }

  function getBanner(arg) {
    let data = arg || {};
    let server = str(data.server);
    let paths = str(data.url)
      .split(',')
      .map(function (p) {
        return p.trim();
      })
      .filter(Boolean);
    let track = byId('bannerTrack');
    let dots = byId('bannerDots');
    clear(track);
    clear(dots);
    byId('banner').classList.toggle('no-images', paths.length === 0);
    paths.forEach(function (path, index) {
      let slide = el('div', 'banner-slide');
      let src = server + path;
      if (html.isSafeUrl(src)) {
        let img = el('img');
        img.alt = '';
        img.src = src;
        slide.appendChild(img);
      }
      track.appendChild(slide);
      if (paths.length > 1) {
        let dot = el('button', 'banner-dot');
        dot.type = 'button';
        dot.setAttribute('aria-label', '第' + (index + 1) + '张');
        dot.addEventListener('click', function () {
          track.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
        });
        dots.appendChild(dot);
      }
    });
    showBannerIndex(0);
  }

  // ---- title, publisher, price ----

  function getInfo(arg) {
    let data = arg || {};
    byId('title').textContent = str(data.title);
    document.title = str(data.title) || '活动详情';
    let slot = byId('publisherAvatar');
    clear(slot);
    slot.appendChild(avatar(str(data.avatar), str(data.nickname), 'large'));
    byId('publisherName').textContent = str(data.nickname);
    byId('price').textContent = '¥' + str(data.price);
    let total = parseInt(str(data.totalNum), 10);
    let current = parseInt(str(data.currentNum), 10);
    byId('totalNum').textContent = str(data.totalNum) || '0';
    byId('currentNum').textContent = str(data.currentNum) || '0';
    let share = total > 0 && current > 0 ? Math.min(100, (current / total) * 100) : 0;
    byId('placesFill').style.width = share + '%';
  }

  function changeFollowState(state) {
    let following = str(state) === 'true';
    let button = byId('followButton');
    button.textContent = following ? '已关注' : '+ 关注';
    button.classList.toggle('followed', following);
  }

  /** "false" takes the follow button away (one's own activity, the administrator); "true" shows it. */
  function changeFollowVisible(state) {
    byId('followButton').hidden = str(state) === 'false';
  }

  // ---- participants ----

  function purchasedUserList(list) {
    let users = Array.isArray(list) ? list : [];
    let box = byId('participants');
    clear(box);
    users.forEach(function (entry) {
      let user = entry || {};
      let row = el('li', 'person');
      row.appendChild(avatar(str(user.avatar), str(user.nickname)));
      let text = el('div', 'person-text');
      text.appendChild(el('span', 'person-name', str(user.nickname)));
      if (str(user.stations)) text.appendChild(el('span', 'person-station', '上车点：' + str(user.stations)));
      row.appendChild(text);
      let mobile = str(user.mobile).trim();
      if (str(user.showPhone) === 'true' && mobile) {
        let phone = el('button', 'phone', mobile);
        phone.type = 'button';
        phone.addEventListener('click', function () {
          if (window.callPhone) {
            window.callPhone.postMessage(mobile);
          }
        });
        row.appendChild(phone);
      }
      box.appendChild(row);
    });
    byId('participantsEmpty').hidden = users.length > 0;
  }

  // ---- the three texts ----

  function getFirstContent(base64Html) {
    let target = byId('firstContent');
    let text = '';
    try {
      text = html.decodeBase64Utf8(base64Html);
    } catch (error) {
      // A text that is not Base64 is left out rather than shown garbled.
      console.warn('线路特色解码失败', error);
    }
    html.render(target, text);
  }

  function getSecondContent(value) {
    html.render(byId('secondContent'), str(value));
  }

  function getThirdContent(value) {
    html.render(byId('thirdContent'), str(value));
  }

  // ---- comments ----

  function addComment(arg) {
    let data = arg || {};
    let row = el('li', 'comment');
    row.appendChild(avatar(str(data.avatar), str(data.nickname)));
    let body = el('div', 'comment-body');
    let head = el('div', 'comment-head');
    head.appendChild(el('span', 'comment-name', str(data.nickname)));
    head.appendChild(el('span', 'comment-time', str(data.createTime)));
    body.appendChild(head);
    body.appendChild(el('p', 'comment-text', str(data.content)));
    row.appendChild(body);
    byId('comments').appendChild(row);
    byId('commentsEmpty').hidden = true;
  }

  // ---- user actions ----

  function init() {
    byId('followButton').addEventListener('click', function () {
      if (window.followProp) {
        window.followProp.postMessage('follow');
      }
    });
    byId('publisher').addEventListener('click', function () {
      if (window.gotoPersonalPage) {
        window.gotoPersonalPage.postMessage('open');
      }
    });
    let track = byId('bannerTrack');
    track.addEventListener(
      'scroll',
      function () {
        let width = track.clientWidth || 1;
        showBannerIndex(Math.round(track.scrollLeft / width));
      },
      { passive: true },
    );
  }

  window.getBanner = getBanner;
  window.getInfo = getInfo;
  window.changeFollowState = changeFollowState;
  window.changeFollowVisible = changeFollowVisible;
  window.purchasedUserList = purchasedUserList;
  window.getFirstContent = getFirstContent;
  window.getSecondContent = getSecondContent;
  window.getThirdContent = getThirdContent;
  window.addComment = addComment;

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', init);
  } else {
    init();
  }
})();
