/**
 * Types the settings module for TypeScript callers; an `undefined` value in `env` counts as a
 * setting not set.
 */
export const serverSettings: string[];
export const pageSettings: string[];
export const keySettings: string[];
export function settingProblems(env: Record<string, string | undefined>): string[];
export function assertBuildSettings(env: Record<string, string | undefined>, mode: string): void;
export function contentSecurityPolicy(env: Record<string, string | undefined>): string;
