/*
 * Describes the machine, taking the hardware address of the first adapter that is not internal, or
 * `NO_MAC_ADDRESS` when none qualifies.
 */
import { hostname, networkInterfaces } from "node:os";

const NO_MAC_ADDRESS = "00:00:00:00:00:00";

export function hostFacts() {
  const adapters = Object.values(networkInterfaces()).flatMap((addresses) => addresses ?? []);
  return {
    hostname: hostname(),
    platform: process.platform,
    arch: process.arch,
    mac_address: adapters.find(({ internal, mac }) => !internal && mac !== NO_MAC_ADDRESS)?.mac ?? NO_MAC_ADDRESS,
  };
}
