// The same-pixels floor: no module code. It makes the module's start-up bridge requests one
// after the other through the same transport, then the bridge requests and backend requests
// the module made before its first page, and inserts the module's captured first page (held
// inert in a template) as soon as the answers that page shows have arrived.
(() => {
  const plan = JSON.parse(document.getElementById('plan').textContent);
  const hostOrigin = plan.hostOrigin;
  let nextId = 1;
  const pending = new Map();
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== hostOrigin) return;
    const message = JSON.parse(event.data);
    const done = pending.get(message.id);
    pending.delete(message.id);
    if (done) done(JSON.parse(message.result));
  });
  const invoke = (request) =>
    new Promise((resolve) => {
      const id = nextId++;
      pending.set(id, resolve);
      window.parent.postMessage(JSON.stringify({ type: 'invoke', id, ...request }), hostOrigin);
    });
  (async () => {
    for (const request of plan.serial) await invoke(request);
    for (const request of plan.later) void invoke(request);
    const answers = plan.requests.map((request) =>
      fetch(request.url, { method: request.method, headers: request.headers, body: request.body })
        .then((response) => response.text())
        .then((text) => JSON.parse(text)),
    );
    await Promise.all(plan.awaits.map((index) => answers[index]));
    const app = document.getElementById('app');
    app.replaceWith(document.getElementById('page').content);
  })();
})();
