import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

// Android blocks cleartext HTTP unless a host is named. The server prefix is a build setting,
// so the allowed host is written from it: only that host may be reached over plain HTTP.
const root = fileURLToPath(new URL('..', import.meta.url));
const env = loadEnv('android', root, 'VITE_');
const prefix = process.env.VITE_API_PREFIX ?? env.VITE_API_PREFIX ?? 'http://api.orvane.invalid';
const url = new URL(prefix || 'http://api.orvane.invalid');
const cleartextHosts = url.protocol === 'http:' ? [url.hostname] : [];

const domains = cleartextHosts
  .map(
    (host) =>
      `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${host}</domain>\n    </domain-config>\n`,
  )
  .join('');
const xml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android_network_config.ts from the server prefix; do not edit. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${domains}</network-security-config>
`;
writeFileSync(`${root}android/app/src/main/res/xml/network_security_config.xml`, xml);
console.log(`cleartext allowed for: ${cleartextHosts.join(', ') || 'no host'}`);
