// A minimal native host for the start-up benchmark: it answers each bridge request from its
// own message task, so the answer reaches the page on the task after, the way an app that
// already holds its data would; it frames the page named by ?page= and keeps the requests it
// was sent, in order, in window.__bridgeLog. With ?prewarm=1 it keeps the frame covered, as an
// app keeps a pre-warmed WebView off screen, until window.__open(route) uncovers it and pushes
// the "open" event; that returns when it pushed it (ms, the clock of performance.timeOrigin).
const params = new URLSearchParams(location.search);
const target = params.get('page');
const targetOrigin = new URL(target).origin;
// The app info, channels and event names come from the contract, set ahead of this script
// (bench/page_contract.ts).
const contract = window.__contract;
const appInfo = { ...contract.appInfo };
if (params.get('lang')) appInfo[contract.keys.language] = params.get('lang');
const answers = {
  'appInfo/getAllAppInfo': { code: 200, msg: 'ok', data: appInfo },
  'userInfo/getAuth': { code: 200, msg: 'ok', data: { auth: 'bench-token-0123456789' } },
  'userInfo/getCurrentBaby': { code: 200, msg: 'ok', data: { bid: 'b-1001', nick: 'Mia' } },
};
window.__bridgeLog = [];
const frame = document.createElement('iframe');
frame.id = 'module';
// ?width=&height= size the frame as another device (a landscape phone for the lesson pages).
if (params.get('width')) frame.style.width = `${Number(params.get('width'))}px`;
if (params.get('height')) frame.style.height = `${Number(params.get('height'))}px`;
window.addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow || event.origin !== targetOrigin) return;
  let message;
  try {
    message = JSON.parse(event.data);
  } catch {
    return;
  }
  if (message.type !== 'invoke') return;
  const { bridge, action } = message.arguments;
  window.__bridgeLog.push({
    channel: message.channel,
    method: message.method,
    arguments: message.arguments,
    at: performance.timeOrigin + performance.now(),
  });
  const answer = answers[`${bridge}/${action}`] ?? { code: 200, msg: 'ok' };
  frame.contentWindow.postMessage(
    JSON.stringify({ type: 'result', id: message.id, result: JSON.stringify(answer) }),
    targetOrigin,
  );
});
frame.src = target;
document.body.appendChild(frame);

if (params.get('prewarm') === '1') {
  const cover = document.createElement('div');
  cover.style.cssText = 'position:absolute;left:0;top:0;width:375px;height:812px;background:#fff';
  document.body.appendChild(cover);
  window.__open = (route) => {
    // What the bench measures is a page that asked for nothing before it was opened.
    if (window.__bridgeLog.length) {
      throw new Error(`the pre-warmed page sent ${window.__bridgeLog.length} bridge requests`);
    }
    cover.remove();
    const at = performance.timeOrigin + performance.now();
    const data = JSON.stringify({ method: contract.openEvent, params: { route } });
    frame.contentWindow.postMessage(
      JSON.stringify({ type: 'event', channel: contract.eventChannel, data }),
      targetOrigin,
    );
    return at;
  };
}
