/*
 * Checks the message catalogues and gathers the faults as readable lines instead of throwing at
 * the first. English is checked on its own, as it sets the keys, the kind of each entry and the
 * number of arguments; the other locales are then held against it. A key that a locale lacks is
 * not reported, since the second loop walks just the keys that locale has.
 */
import {
  type CatalogueEntry,
  type CatalogueFile,
  type FunctionEntry,
  type MessageParam,
  templatePlaceholders,
} from '../../src/i18n/catalogueFile';
import { parsePluralMessage, pluralMessageArgs } from '../../src/i18n/pluralMessage';

/** Names the accessor class already uses, so no message key may take them. */
const RESERVED = new Set(['constructor', 'prototype', 'current', 'load', 'of', 'maybeOf']);
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function kindOf(entry: CatalogueEntry): 'text' | 'function' {
  return typeof entry === 'string' ? 'text' : 'function';
}

function placeholdersOf(entry: FunctionEntry): number[] {
  // Both branches give argument numbers counted from 1. Parsing a malformed ICU text throws, which
  // the callers turn into a problem so that the remaining keys are still checked.
  if (entry.kind === 'template') return templatePlaceholders(entry.text);
  return pluralMessageArgs(parsePluralMessage(entry.icu));
}

/**
 * Every fault that would make an accessor show the wrong text: bad keys, entries whose kind
 * differs from English, arguments out of range, ICU that does not parse. Returns the problems.
 */
export function checkCatalogues(
  english: CatalogueFile,
  others: readonly CatalogueFile[],
): string[] {
  const problems: string[] = [];
  for (const [key, entry] of english.entries) {
    if (!IDENTIFIER.test(key) || RESERVED.has(key))
      problems.push(`en: "${key}" cannot name an accessor`);
    if (typeof entry === 'string') {
      if (/\{\d+\}/.test(entry)) problems.push(`en: "${key}" is a fixed text with a placeholder`);
      continue;
    }
    const params: readonly MessageParam[] = entry.params ?? [];
    if (params.length === 0) problems.push(`en: "${key}" is a message function without parameters`);
    try {
      const used = placeholdersOf(entry);
      for (const n of used) {
        // With two parameters, {1} and {2} pass while {0} and {3} are reported.
        if (n < 1 || n > params.length)
          problems.push(`en: "${key}" uses {${n}} but has ${params.length} parameters`);
      }
      // Asked of English alone; a translation may leave an argument out.
      for (let n = 1; n <= params.length; n++) {
        if (!used.includes(n)) problems.push(`en: "${key}" never shows argument {${n}}`);
      }
    } catch (error) {
      problems.push(`en: "${key}" does not parse: ${String(error)}`);
    }
  }
  for (const catalogue of others) {
    for (const [key, entry] of catalogue.entries) {
      const reference = english.entries.get(key);
      if (reference === undefined) {
        problems.push(`${catalogue.locale}: "${key}" is not an English key`);
        continue;
      }
      if (kindOf(entry) !== kindOf(reference)) {
        problems.push(
          `${catalogue.locale}: "${key}" is a ${kindOf(entry)}, in English a ${kindOf(reference)}`,
        );
        // Entries of different kinds have no arguments to compare, so the mismatch is the one
        // problem reported for the key.
        continue;
      }
      // The kinds are equal by now, so both are texts or neither is. Testing both lets TypeScript
      // narrow the two for the lines below.
      if (typeof entry === 'string' || typeof reference === 'string') {
        if (typeof entry === 'string' && /\{\d+\}/.test(entry)) {
          problems.push(`${catalogue.locale}: "${key}" is a fixed text with a placeholder`);
        }
        continue;
      }
      if (entry.params !== undefined)
        problems.push(`${catalogue.locale}: "${key}" declares parameters`);
      // Translations take their argument count from English, so {2} against one English parameter
      // is a problem.
      const count = reference.params?.length ?? 0;
      try {
        for (const n of placeholdersOf(entry)) {
          if (n < 1 || n > count)
            problems.push(`${catalogue.locale}: "${key}" uses {${n}} of ${count} arguments`);
        }
      } catch (error) {
        problems.push(`${catalogue.locale}: "${key}" does not parse: ${String(error)}`);
      }
    }
  }
  return problems;
}
