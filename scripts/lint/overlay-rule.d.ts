/*
 * Types the JavaScript rule module for its TypeScript importers: the rule object and its
 * screen-cover check.
 */
import type { Rule } from 'eslint'

export const overlayRule: Rule.RuleModule
export function coversScreen(decl: Record<string, string>): boolean
