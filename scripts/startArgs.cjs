// The development service's command line under npm start (scripts/start.mjs).

/**
 * The service's arguments: its port and database, the address the app reaches
 * it at, every interface when phones connect (`lan`), and the demo's day when
 * one is given. The test controls answer on loopback only, so they stay off
 * when phones connect.
 */
function serviceArgs({ host, servicePort, lan, today }) {
  const args = [
    'service/src/main.ts',
    '--port',
    String(servicePort),
    '--db',
    'data/quillmere.sqlite',
    // File addresses in the service's replies are made from this, the address the app uses.
    '--public-url',
    `http://${host}:${servicePort}`,
  ];
  if (lan) args.push('--host', '0.0.0.0');
  else args.push('--controls');
  if (today !== undefined) args.push('--today', today);
  return args;
}

module.exports = { serviceArgs };
