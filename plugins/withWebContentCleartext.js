// Result pages and custom engines may be plain http (360 ShiTu's default host is), so web content
// may use clear text. Android cannot tell a web view's requests from the app's own, only hosts
// apart: the app's own https API hosts stay https-only, everything else may use clear text.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

function httpsHosts(origins) {
  const hosts = new Set();
  for (const origin of origins) {
    try {
      const url = new URL(origin);
      if (url.protocol === 'https:') hosts.add(url.hostname);
    } catch {
      // not an address: nothing to pin
    }
  }
  return [...hosts].sort();
}

function networkSecurityConfig(hosts) {
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="true" />',
    ...(hosts.length ? ['    <domain-config cleartextTrafficPermitted="false">', domains, '    </domain-config>'] : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

/** `apiOrigins`: the origins the app itself calls (upload hosts, photo service). */
const withWebContentCleartext = (config, { apiOrigins }) => {
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RESOURCE}.xml`), networkSecurityConfig(httpsHosts(apiOrigins)));
      return c;
    },
  ]);
};

module.exports = withWebContentCleartext;
