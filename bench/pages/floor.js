// The floor of the start-up benchmark: no framework, no module code; the same three host
// calls, the same home request to the same backend, and one line of text. The channel, the
// path and the names come from the contract, set ahead of this script (bench/page_contract.ts).
const contract = window.__contract;
const hostOrigin = new URLSearchParams(location.search).get('host');
const api = new URLSearchParams(location.search).get('api');
let nextId = 1;
const pending = new Map();
window.addEventListener('message', (event) => {
  if (event.source !== window.parent || event.origin !== hostOrigin) return;
  const message = JSON.parse(event.data);
  pending.get(message.id)?.(JSON.parse(message.result));
  pending.delete(message.id);
});
function call(bridge, action) {
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, resolve);
    const text = JSON.stringify({
      type: 'invoke',
      id,
      channel: contract.methodChannel,
      method: contract.bridgeMethod,
      arguments: { bridge, action },
    });
    window.parent.postMessage(text, hostOrigin);
  });
}
(async () => {
  const info = (await call('appInfo', 'getAllAppInfo')).data;
  const auth = (await call('userInfo', 'getAuth')).data.auth;
  const baby = (await call('userInfo', 'getCurrentBaby')).data;
  const { language, platform, version } = contract.keys;
  const response = await fetch(`${api}${contract.homePath}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      [contract.keys.auth]: auth,
      [language]: info[language].replace('-', '_'),
      [platform]: info[platform],
      [version]: info[version],
    },
    body: JSON.stringify({ bid: baby.bid }),
  });
  const body = await response.json();
  const line = document.createElement('p');
  line.id = 'floor-done';
  line.textContent = `${body.data?.cardInfo?.length ?? 0} cards`;
  document.body.appendChild(line);
})();
