#!/usr/bin/env node
// Writes the extra trust anchors of the Android shell from the build setting
// QUORBEL_TRUSTED_CERTIFICATES_PEM (the PEM texts of the certificates, one after another) into
// the Android shell's android/app/src/main/res/raw/trusted_certificates.pem. Does nothing when it is unset.
import { X509Certificate } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export const settingName = "QUORBEL_TRUSTED_CERTIFICATES_PEM";
export const bundleName = "trusted_certificates.pem";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const defaultOutputDir = path.join(root, "android/app/src/main/res/raw");

const certificateBlock = /-----BEGIN CERTIFICATE-----[\s\S]*?-----END CERTIFICATE-----/g;

/**
 * The distinct certificates of a PEM text, checked: anything but certificate blocks (a private
 * key, say) is refused. Returns the bundle text and a note for each expired certificate.
 */
export function trustedCertificatesBundle(pemText, now = new Date()) {
  const blocks = pemText.match(certificateBlock) ?? [];
  const rest = pemText.replace(certificateBlock, "").trim();
  if (rest !== "") {
    throw new Error(`${settingName} holds something other than certificates; nothing was written`);
  }
  if (blocks.length === 0) throw new Error(`${settingName} holds no certificate; nothing was written`);
  const seen = new Set();
  const certificates = [];
  const notes = [];
  blocks.forEach((block, index) => {
    let certificate;
    try {
      certificate = new X509Certificate(block);
    } catch {
      throw new Error(`certificate ${index + 1} of ${settingName} cannot be read; nothing was written`);
    }
    if (seen.has(certificate.fingerprint256)) return;
    seen.add(certificate.fingerprint256);
    certificates.push(certificate.toString().trim());
    if (new Date(certificate.validTo) < now) {
      notes.push(`${certificate.subject.replaceAll("\n", ", ")} expired on ${certificate.validTo}`);
    }
  });
  return { bundle: `${certificates.join("\n")}\n`, count: certificates.length, notes };
}

/** Writes the bundle when the setting is given; returns the file written, or nothing. */
export function writeTrustedCertificates(env = process.env, outputDir = defaultOutputDir, now = new Date()) {
  const pemText = env[settingName];
  if (pemText === undefined || pemText.trim() === "") return undefined;
  const { bundle, count, notes } = trustedCertificatesBundle(pemText, now);
  mkdirSync(outputDir, { recursive: true });
  const file = path.join(outputDir, bundleName);
  writeFileSync(file, bundle);
  for (const note of notes) console.warn(`warning: ${note}`);
  console.info(`${count} trusted certificates written to ${path.relative(root, file)}`);
  return file;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    writeTrustedCertificates();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
