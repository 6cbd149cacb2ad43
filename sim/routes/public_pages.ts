/*
 * Serves one fixed HTML privacy page under the public base, with no token check and no use of the
 * request or the simulator's state.
 */
import type { SimRoute } from '../route_table';

const PRIVACY_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私政策</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:16px;line-height:1.7;color:#333}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style>
</head><body>
<h1>智慧用电管理平台隐私政策</h1>
<p>本政策说明我们如何收集、使用和保护您在使用本应用时提供的信息。</p>
<h2>一、我们收集的信息</h2>
<p>账号、姓名、手机号码、电子邮箱，以及设备运行数据和告警记录。</p>
<h2>二、信息的使用</h2>
<p>上述信息仅用于设备监控、告警处理与消息通知，不会用于其他用途。</p>
<h2>三、信息的保护</h2>
<p>我们采用加密传输与访问控制保护您的信息安全。</p>
</body></html>`;

export const publicRoutes: SimRoute[] = [
  {
    method: 'GET',
    base: 'public',
    path: '/quorel-html/privacy1.0.0.html',
    // The charset in the content type matches the page's meta tag, which keeps the Chinese text
    // readable.
    handle: () => ({ status: 200, body: PRIVACY_HTML, contentType: 'text/html; charset=utf-8' }),
  },
];
