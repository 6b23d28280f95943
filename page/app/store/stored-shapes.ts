import { isStoredSettings } from '../../core/settings/stored-settings';
import { isStoredOnboarding } from '../../welcome/onboarding/stored-onboarding';
import { isPlainRecord } from '../../../shared/guards';

type ShapeCheck = (value: unknown) => boolean;

const isNullableText = (value: unknown) => value === null || value === undefined || typeof value === 'string';

/**
 * What a stored slice must look like before it may replace the live one. A slice without an
 * entry here only has to be a record; its feature tightens the check when it needs to.
 */
const shapeChecks: Record<string, ShapeCheck> = {
  auth: (value) =>
    isPlainRecord(value) &&
    typeof value.logged === 'boolean' &&
    isNullableText(value.token) &&
    isPlainRecord(value.user),
  settings: isStoredSettings,
  onboarding: isStoredOnboarding,
  demoSlides: (value) => isPlainRecord(value) && typeof value.DEMO_SLIDES_PLAYED === 'boolean',
  // its reducer restores a stored list itself, keeping the entries it can use
  recentList: (value) => isPlainRecord(value) && Array.isArray(value.recentList),
};

export function hasStoredShape(key: string, value: unknown): boolean {
  return (shapeChecks[key] ?? isPlainRecord)(value);
}
