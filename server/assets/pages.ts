/** Two small pages of our own: the wholesale guide a home banner opens, and the download page of the version reply. */

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;margin:0;padding:20px;color:#333;line-height:1.7}
h1{font-size:20px;color:#ff6600}li{margin:6px 0}</style></head>
<body><h1>${title}</h1>${body}</body>
</html>`;
}

export const DEMO_PAGES: ReadonlyMap<string, string> = new Map([
  [
    'guide.html',
    page(
      '新手批发指南',
      `<ol>
<li>选好货源：先看供应商的认证信息和发货时效。</li>
<li>算清成本：拿货价、运费和损耗一起算。</li>
<li>用好阶梯价：凑够起批量，单价更低。</li>
<li>转发赚钱：在活动页一键生成分享图，设置加价后发给顾客。</li>
</ol>`,
    ),
  ],
  ['download.html', page('下载新版本', '<p>这是演示环境的下载页，正式版本请前往应用商店更新。</p>')],
]);
