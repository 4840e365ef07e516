/*
 * Has openssl make a self-signed certificate in a temporary folder, which must outlive the
 * programs started with `trusted`, since they read the certificate from there by its path.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { findProgram } from "../../dev/harness/system-programs.ts";
import { TemporaryFolder } from "../../dev/harness/TemporaryFolder.ts";

/** A fresh certificate for 127.0.0.1, which only a program started with `trusted` knows. */
export function makeCertificate() {
  const folder = new TemporaryFolder();
  // Clients match an IP address against the alternative names, so the common name alone would not
  // do.
  const request = "req -x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=127.0.0.1 -addext subjectAltName=IP:127.0.0.1";
  const args = [...request.split(" "), "-keyout", "key.pem", "-out", "cert.pem"];
  execFileSync(findProgram("openssl"), args, { cwd: folder.path, stdio: "ignore" });
  return {
    key: readFileSync(folder.at("key.pem"), "utf8"),
    cert: readFileSync(folder.at("cert.pem"), "utf8"),
    trusted: { NODE_EXTRA_CA_CERTS: folder.at("cert.pem") },
    [Symbol.dispose]: () => folder[Symbol.dispose](),
  };
}
