import { BlockList, isIP } from 'node:net';

const RANGES: Record<string, [string, number, 'ipv4' | 'ipv6'][]> = {
  loopback: [
    ['127.0.0.0', 8, 'ipv4'],
    ['::1', 128, 'ipv6'],
  ],
  linklocal: [
    ['169.254.0.0', 16, 'ipv4'],
    ['fe80::', 10, 'ipv6'],
  ],
  uniquelocal: [
    ['10.0.0.0', 8, 'ipv4'],
    ['172.16.0.0', 12, 'ipv4'],
    ['192.168.0.0', 16, 'ipv4'],
    ['fc00::', 7, 'ipv6'],
  ],
};

/** An IPv4 address as IPv6 sockets write it ("::ffff:10.0.0.1") in its plain form. */
export function plainAddress(address: string): string {
  return address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

/**
 * Whether a peer is one of the proxies of a TRUST_PROXY list (addresses, CIDR ranges and the
 * names loopback, linklocal, uniquelocal, as `proxy-addr` reads them); false trusts none.
 */
export function trustedProxies(list: false | string): (address: string) => boolean {
  if (list === false) return () => false;
  const blocks = new BlockList();
  for (const item of list.split(',').map((part) => part.trim())) {
    const named = RANGES[item];
    if (named) {
      for (const [net, bits, family] of named) blocks.addSubnet(net, bits, family);
      continue;
    }
    const [address, bits] = item.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) blocks.addAddress(address, family);
    else blocks.addSubnet(address, Number(bits), family);
  }
  return (address) => {
    const plain = plainAddress(address);
    return blocks.check(plain, isIP(plain) === 6 ? 'ipv6' : 'ipv4');
  };
}
