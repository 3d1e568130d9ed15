/*
 * Holds a complete HTML page as a string, with the bridge's script placed inline ahead of the
 * page's own. The page calls the bridge with good and bad requests one after another, then writes
 * the invoke ids, the labels of early replies and the replies themselves into three `pre`
 * elements.
 */
import { BRIDGE_SCRIPT } from '@/tenvo/tool/lightapp_bridge_script';

/**
 * The stand-in's light-app page, served under the app's own origin at LIGHT_APP_DEMO_PATH: it
 * carries the bridge's script, as every light-app page does, calls every runtime of the bridge
 * and lists the replies it received, so the demo and the browser tests can see what it answers.
 */
export const LIGHT_APP_DEMO_PATH = '/__standin/lightapp/demo.html';

/**
 * `run` starts at once if the bridge is already on `window`, or else on its ready event. `call`
 * never rejects: after 5 seconds without an answer it records 'no reply' and goes on, so ten
 * unanswered calls would take about 50 seconds. `returned` is still false while `invoke` is
 * running, so a reply that arrives inside it puts its label in `early`. The first reply supplies
 * the `aptId` for `netPost`, or 0 if it has no data. The lists are filled before the status
 * becomes 完成, so whoever waits for that text finds them complete. `BRIDGE_SCRIPT` must not contain
 * a closing script tag, which would end its element early.
 */
export const LIGHT_APP_DEMO_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>轻应用示例</title>
<style>
  body { margin: 0; padding: 16px; font: 14px/1.5 sans-serif; color: #333; background: #f5f6f8; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  pre { white-space: pre-wrap; word-break: break-all; background: #fff; padding: 10px; border-radius: 8px; font-size: 11px; }
  button, a { display: inline-block; margin: 6px 8px 6px 0; padding: 8px 14px; border: none; border-radius: 6px; background: #3c82e6; color: #fff; font-size: 14px; text-decoration: none; }
</style>
</head>
<body>
<h1>轻应用示例</h1>
<div data-test="lightapp-status">等待桥接…</div>
<a href="?again=1" data-test="lightapp-again">重新打开本页</a>
<button type="button" data-test="lightapp-close">关闭页面</button>
<pre data-test="lightapp-ids"></pre>
<pre data-test="lightapp-early"></pre>
<pre data-test="lightapp-replies"></pre>
<script>${BRIDGE_SCRIPT}</script>
<script>
  var replies = {};
  var ids = [];
  // calls whose reply came before invoke had returned the id to match it by
  var early = [];
  function call(label, method, message) {
    return new Promise(function (resolve) {
      var timer = setTimeout(function () { replies[label] = 'no reply'; resolve(); }, 5000);
      var returned = false;
      ids.push(window.TenvoJSBridge.invoke(method, message, function (reply) {
        if (!returned) early.push(label);
        clearTimeout(timer); replies[label] = reply; resolve(reply);
      }));
      returned = true;
    });
  }
  function show() {
    document.querySelector('[data-test="lightapp-ids"]').textContent = JSON.stringify(ids);
    document.querySelector('[data-test="lightapp-early"]').textContent = JSON.stringify(early);
    document.querySelector('[data-test="lightapp-replies"]').textContent = JSON.stringify(replies, null, 1);
  }
  async function run() {
    document.querySelector('[data-test="lightapp-status"]').textContent = '调用中…';
    var apt = await call('appGetAptId', 'app.getAptId');
    var aptId = apt && apt.data ? apt.data.aptId : 0;
    await call('noRuntime', 'getAptId');
    await call('appNoMethod', 'app.openDoor', {});
    await call('netNoMessage', 'net.post');
    await call('netNull', 'net.post', null);
    await call('netPost', 'net.post', { requestPath: '/apt/setting/getSmsTemplateList', data: { aptId: aptId, type: 1, pageNo: 1, pageSize: 2 } });
    await call('netServerError', 'net.post', { requestPath: '/apt/setting/getSmsTemplateList', data: { aptId: 987654321, type: 1, pageNo: 1, pageSize: 2 } });
    await call('netOtherHost', 'net.post', { requestPath: 'https://elsewhere.example/api/app/getAppInfo', data: {} });
    await call('netParentPath', 'net.post', { requestPath: '/../lockcloud/v1/key/list', data: {} });
    await call('netNoMethod', 'net.put', { requestPath: '/app/getAppInfo' });
    show();
    document.querySelector('[data-test="lightapp-status"]').textContent = '完成';
  }
  document.querySelector('[data-test="lightapp-close"]').addEventListener('click', function () {
    window.TenvoJSBridge.invoke('app.closeWebviewPage');
  });
  document.addEventListener('TenvoJSBridgeReady', function () { run(); });
  if (window.TenvoJSBridge) run();
</script>
</body>
</html>
`;
