// Simple mobile HTML pages: article pages under "h5/" and the customer-service chat.
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { sendBytes, text, type Params } from './lib/http';
import { ARTICLE_BY_ID, LIST_CATEGORIES, PAGE_ARTICLES, articlesIn, NEWS_CATEGORIES } from './data/content';
import { escapeXml as escapeHtml } from './data/pictures';
import { fmtTime } from './state';

/**
 * Shared by the pages htmlPage builds. A page's own styles come after this sheet in the head, so a
 * later rule of equal weight wins: the chat's `main{padding:0}` replaces the 16px set here.
 */
const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#f8f8f8;line-height:1.7}
  main{max-width:750px;margin:0 auto;padding:16px;background:#fff;min-height:100vh}
  h1{font-size:20px;margin:0 0 8px}
  .meta{color:#999;font-size:12px;margin-bottom:16px}
  p{margin:0 0 12px;font-size:15px}
  img{max-width:100%;border-radius:6px}
  ul.list{list-style:none;padding:0;margin:0}
  ul.list li{border-bottom:1px solid #eee;padding:10px 0}
  ul.list a{color:#333;text-decoration:none}
  table{width:100%;border-collapse:collapse;font-size:14px}
  td,th{border-bottom:1px solid #eee;padding:8px 4px;text-align:left}
  .price{color:#f5691b;font-weight:bold}
`;

/**
 * Escapes the title alone. `body` and `extraHead` go in as markup, so callers must escape the data
 * they put there before calling.
 */
export function htmlPage(title: string, body: string, extraHead = ''): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style>${extraHead}</head>` +
    `<body><main>${body}</main></body></html>`
  );
}

/**
 * Sends the page with a policy that fits how these pages are built: styles are inline, pictures
 * may come from this server, other web hosts or data URLs, and other kinds of fetch fall back to
 * 'none'. A page that starts loading something new needs its source added here, or the browser
 * will block it.
 */
export function sendHtml(res: ServerResponse, status: number, html: string, scriptNonce?: string): void {
  // Without a nonce no script runs at all. With one, an inline script runs if its tag carries the
  // same value, so the caller has to use one nonce for both the markup and this argument.
  const script = scriptNonce ? `'nonce-${scriptNonce}'` : "'none'";
  sendBytes(res, status, 'text/html; charset=utf-8', html, {
    'Content-Security-Policy': `default-src 'none'; img-src 'self' http: https: data:; style-src 'unsafe-inline'; script-src ${script}; frame-ancestors *`,
    'Referrer-Policy': 'no-referrer',
  });
}

function notFound(res: ServerResponse, what: string): void {
  sendHtml(res, 404, htmlPage('未找到', `<h1>${escapeHtml(what)}</h1><p>请返回上一页。</p>`));
}

function articleDetail(res: ServerResponse, p: Params): void {
  const raw = text(p, 'id');
  // The digit test comes before Number(), so an empty or malformed id ends in the same 404 as an
  // unknown one, and nine digits stay well within exact integers.
  const a = /^\d{1,9}$/.test(raw) ? ARTICLE_BY_ID.get(Number(raw)) : undefined;
  if (!a) {
    notFound(res, '文章不存在');
    return;
  }
  // The news category's title comes first. Articles outside those categories fall back to one of
  // two fixed labels, depending on whether they are notices.
  const category = NEWS_CATEGORIES.find((c) => c.id === a.category_id)?.title ?? (a.category === 'notice' ? '公告' : '资讯');
  // An article without paragraphs shows its description as the single paragraph, so the page has
  // some text block either way.
  const paragraphs = (a.paragraphs.length ? a.paragraphs : [a.description]).map((t) => `<p>${escapeHtml(t)}</p>`).join('');
  // The stored path has no leading slash and the page sits two levels down, at h5/article/detail,
  // so `../../` climbs back to the folder that holds `h5`.
  const pic = a.pic ? `<p><img src="../../${escapeHtml(a.pic)}" alt=""></p>` : '';
  sendHtml(
    res,
    200,
    htmlPage(
      a.title,
      `<h1>${escapeHtml(a.title)}</h1><div class="meta">${escapeHtml(category)} · ${escapeHtml(fmtTime(a.create_time))}</div>${pic}${paragraphs}`,
    ),
  );
}

/**
 * Builds the body from up to two parts: the text of a fixed page, then a price table for the two
 * catalogues. A catalogue that also has a page shows both, while the plain list is used when there
 * is no page.
 */
function articleIndex(res: ServerResponse, p: Params): void {
  const category = text(p, 'category');
  const page = PAGE_ARTICLES[category];
  let body = '';
  if (page) {
    body = `<h1>${escapeHtml(page.title)}</h1>` + page.paragraphs.map((t) => `<p>${escapeHtml(t)}</p>`).join('');
  }
  // The two catalogues share one table and differ in how the price reads: a price of 20 becomes "$
  // 20" in `vlqkg` and "20 积分" in `jfkg`. A missing price leaves just the unit.
  if (category === 'vlqkg' || category === 'jfkg') {
    const unit = category === 'vlqkg' ? '$ ' : '';
    body +=
      '<table><tr><th>员工</th><th>说明</th><th>价格</th></tr>' +
      articlesIn(category)
        .map(
          (a) =>
            `<tr><td>${escapeHtml(a.title)}</td><td>${escapeHtml(a.description)}</td><td class="price">${escapeHtml(unit + (a.price ?? ''))}${category === 'jfkg' ? ' 积分' : ''}</td></tr>`,
        )
        .join('') +
      '</table>';
  } else if (!page && LIST_CATEGORIES.has(category)) {
    // The link is relative to h5/article/index, so it opens h5/article/detail beside it. The list
    // stops at 50 entries and has no paging.
    body =
      `<h1>文章列表</h1><ul class="list">` +
      articlesIn(category)
        .slice(0, 50)
        .map(
          (a) =>
            `<li><a href="detail?id=${encodeURIComponent(String(a.id))}">${escapeHtml(a.title)}</a><div class="meta">${escapeHtml(fmtTime(a.create_time))}</div></li>`,
        )
        .join('') +
      '</ul>';
  }
  // An empty body means that no branch above matched the category. A known category with no
  // articles still has its heading, so it is not taken for a missing page.
  if (!body) {
    notFound(res, '页面不存在');
    return;
  }
  sendHtml(res, 200, htmlPage(page?.title ?? '文章', body));
}

/**
 * Returns true once a response has been sent. On false nothing has been written to `res`, so the
 * caller is free to answer the path itself.
 */
export function handleH5Page(res: ServerResponse, path: string, p: Params): boolean {
  if (path === 'h5/article/detail') {
    articleDetail(res, p);
    return true;
  }
  if (path === 'h5/article/index') {
    articleIndex(res, p);
    return true;
  }
  return false;
}

/** Only same-origin paths and web addresses may become the avatar's src. */
function safePictureUrl(raw: string): string {
  // Surrounding blanks are dropped before the tests. An address that passes neither form gives an
  // empty string, which chatPage takes as having no avatar.
  const t = raw.trim();
  if (/^https?:\/\/[^\s"'<>]+$/i.test(t)) return t;
  if (/^\/(?!\/)[^\s"'<>]*$/.test(t)) return t;
  return '';
}

export function chatPage(res: ServerResponse, p: Params): void {
  // These three values come from the query and are cut to length here, then escaped where they
  // enter the markup. Escaping first could let the cut fall inside an entity such as `&amp;`.
  const name = text(p, 'name').slice(0, 40) || '访客';
  const id = text(p, 'id').slice(0, 20);
  const group = text(p, 'group').slice(0, 10);
  const avatar = safePictureUrl(text(p, 'avatar'));
  // Made anew for each response. It goes both into the script tag below and into the policy header
  // through sendHtml; if the two differed, the chat's form would stop working.
  const nonce = randomBytes(12).toString('base64');
  // Spreading the name splits it by code point, so a first character outside the basic plane, such
  // as an emoji, is shown whole rather than as half a surrogate pair.
  const avatarHtml = avatar
    ? `<img class="av" src="${escapeHtml(avatar)}" alt="">`
    : `<span class="av ph">${escapeHtml([...name][0] ?? '访')}</span>`;
  const head = `<style>
    main{display:flex;flex-direction:column;padding:0;height:100vh;min-height:0}
    header{display:flex;align-items:center;gap:10px;padding:10px 14px;background:#f5691b;color:#fff}
    header .av{width:40px;height:40px;border-radius:50%;object-fit:cover;background:#fff}
    .ph{display:inline-flex;align-items:center;justify-content:center;color:#f5691b;font-weight:bold}
    #log{flex:1;overflow-y:auto;padding:12px;background:#f2f2f2}
    .msg{max-width:75%;padding:8px 12px;border-radius:10px;margin:6px 0;font-size:14px;word-break:break-word}
    .them{background:#fff}
    .me{background:#ffd8c2;margin-left:auto}
    form{display:flex;gap:8px;padding:8px;border-top:1px solid #eee}
    input{flex:1;padding:8px;border:1px solid #ddd;border-radius:6px;font-size:14px}
    button{background:#f5691b;color:#fff;border:0;border-radius:6px;padding:0 16px}
  </style>`;
  // The conversation lives in the page alone: the submit handler stops the form from being sent,
  // adds the typed text and, 600 ms later, a fixed reply. Messages are added through textContent,
  // so typed markup shows up as plain characters.
  const body =
    `<header>${avatarHtml}<div><div id="who">${escapeHtml(name)}</div>` +
    `<div class="meta" style="color:#ffe;margin:0">会员ID ${escapeHtml(id || '-')} · 客服组 ${escapeHtml(group || '-')}</div></div></header>` +
    `<div id="log"><div class="msg them">您好，${escapeHtml(name)}！我是 Veltrio 在线客服，请问有什么可以帮您？</div></div>` +
    `<form id="f"><input id="t" maxlength="200" placeholder="请输入消息" autocomplete="off"><button>发送</button></form>` +
    `<script nonce="${nonce}">
      (function(){var f=document.getElementById('f'),t=document.getElementById('t'),log=document.getElementById('log');
      function add(text,cls){var d=document.createElement('div');d.className='msg '+cls;d.textContent=text;log.appendChild(d);log.scrollTop=log.scrollHeight;}
      f.addEventListener('submit',function(e){e.preventDefault();var v=t.value.trim();if(!v)return;add(v,'me');t.value='';
      setTimeout(function(){add('已收到您的消息，客服稍后回复（演示）。','them');},600);});})();
    </script>`;
  sendHtml(res, 200, htmlPage('在线客服', body, head), nonce);
}
