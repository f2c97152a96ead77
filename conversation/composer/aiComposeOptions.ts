/*
 * Holds the fixed choices for rewriting a message: the rewrite actions with icon and label key,
 * the target languages, an error code and some appearance values. The action and language types
 * come from the request module, so an entry the request does not accept fails to compile.
 */
import type { IoniconName } from '@/kit/ThemedIcon';

import type { AiComposeAction, AiComposeLanguage } from './api/aiComposeRewriteAction';

/**
 * Translation is excluded because it also needs a language, which an option here has no field for.
 */
export interface AiRewriteOption {
  action: Exclude<AiComposeAction, 'translate'>;
  icon: IoniconName;
  labelKey: string;
}

export const AI_REWRITE_OPTIONS: readonly AiRewriteOption[] = [
  { action: 'more_friendly', icon: 'happy-outline', labelKey: 'chat.aiCompose.moreFriendly' },
  { action: 'more_concise', icon: 'remove-outline', labelKey: 'chat.aiCompose.moreConcise' },
  { action: 'more_formal', icon: 'briefcase-outline', labelKey: 'chat.aiCompose.moreFormal' },
  { action: 'rephrase', icon: 'refresh-outline', labelKey: 'chat.aiCompose.rephrase' },
  { action: 'expand', icon: 'expand-outline', labelKey: 'chat.aiCompose.expand' },
  { action: 'fix_grammar', icon: 'checkmark-done-outline', labelKey: 'chat.aiCompose.fixGrammar' },
];

/**
 * The type checks each entry but not completeness: a language added to the union does not appear
 * here by itself.
 */
export const AI_TRANSLATE_LANGUAGES: readonly AiComposeLanguage[] = ['es', 'en', 'pt', 'fr'];

/** The error code of an organisation without the feature. */
export const FEATURE_NOT_ENABLED = 'feature_not_enabled';

export const AI_ACCENT = '#A855F7';
export const AI_GRADIENT = ['#6366F1', '#A855F7', '#EC4899'] as const;
export const AI_SHEET_HEIGHT = 0.55;
export const AI_LANGUAGE_SHEET_HEIGHT = 0.4;
