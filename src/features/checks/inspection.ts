/*
 * Holds the answers to an inspection while it is filled in, as one draft per item key, with the
 * rules for changing them and telling when they are complete. The functions are pure: the caller
 * keeps the `Drafts` record and replaces it with what `updateDraft` returns.
 */
import type { DefectSeverity, InspectionItemResult, InspectionTemplateItem } from '@/api/types';

export type Draft = { result: InspectionItemResult | null; severity: DefectSeverity; note: string };
export type Drafts = Record<string, Draft>;

export const SEVERITIES: readonly DefectSeverity[] = ['minor', 'major', 'critical'];

export const severityLabel = (s: DefectSeverity): string => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * Severity starts at 'minor' even though nothing is answered yet, so it means something only once
 * the result is 'defect'.
 */
export const freshDraft = (): Draft => ({ result: null, severity: 'minor', note: '' });

/** An empty template is complete at once. */
export function allAnswered(items: readonly InspectionTemplateItem[], drafts: Drafts): boolean {
  // The loose `!= null` catches both an item with no draft yet (undefined) and a draft without a
  // result (null).
  return items.every((item) => drafts[item.key]?.result != null);
}

/** Changes one field of one draft; severity and note survive a switch of the result. */
export function updateDraft(drafts: Drafts, key: string, change: Partial<Draft>): Drafts {
  return { ...drafts, [key]: { ...(drafts[key] ?? freshDraft()), ...change } };
}

export function verdictText(result: unknown): string {
  if (result === 'fail') return 'Critical defect recorded — the shift cannot start until it is resolved.';
  if (result === 'pass_with_defects')
    return 'Submitted with minor/major defects noted. You can start the shift.';
  return 'Inspection passed. You can start the shift.';
}
