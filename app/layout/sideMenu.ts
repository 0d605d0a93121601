// The side menu's entries, decided by the user's role, company, coaches, coachings and the platform.

import type { User } from '@/types';
import { companyLinks } from './brand';

export type SideMenuTarget =
  { kind: 'go'; name: string; params?: Record<string, unknown> } | { kind: 'link'; url: string } | { kind: 'logout' };

export interface SideMenuEntry {
  /** A stable key for the list (the translation key, or "link:" + the address). */
  id: string;
  /** A translation key, or for company links the link's own text. */
  label: string;
  translate: boolean;
  /** An icon class ("icon-tavo-person"); company links without one get the globe. */
  icon: string;
  /** Shown when set and not 0. */
  badge?: number;
  target: SideMenuTarget;
}

export interface SideMenuInput {
  user: User | null | undefined;
  isTrainer: boolean;
  isIOS: boolean;
  notifications: number;
  helpDeskUrl: string;
}

/** 0, "0", false, "", null and a missing value are "not set". */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '0' || value === '');
}

/** The entries below the logo, from the top. */
export function sideMenuEntries({
  user,
  isTrainer,
  isIOS,
  notifications,
  helpDeskUrl,
}: SideMenuInput): SideMenuEntry[] {
  const company = user?.company ?? null;
  const hasCompany = isSet(company?.id);
  const noCoaches = !Number(user?.trainer_count ?? 0);
  const hasCoachings = Array.isArray(user?.coachings) && user!.coachings.length > 0;
  const hasWorkhealth = user?.workhealth !== undefined && user?.workhealth !== null;
  const storeAllowed = (hasCompany && isSet(company?.allow_tavo_programstore)) || (noCoaches && !hasCompany);

  const entries: SideMenuEntry[] = [];
  const go = (label: string, icon: string, name: string, params?: Record<string, unknown>, badge?: number) =>
    entries.push({ id: label, label, translate: true, icon, badge, target: { kind: 'go', name, params } });

  if (isTrainer) go('home.own_profile', 'icon-tavo-person', 'vokari', { id: null });
  else go('home.own_info', 'icon-tavo-person', 'asiakasInfo');
  if (!isTrainer) go('trainers.trainers', 'icon-tavo-persons', 'vokarit');
  if (!isTrainer && hasCoachings) go('coachings.coachings', 'icon-tavo-calendar', 'coachings');
  go('companies.companies', 'icon-tavo-box', 'companies');
  if (!isTrainer && hasWorkhealth && !hasCompany) go('home.workhealth', 'icon-tavo-scale', 'workhealth');
  if (!isTrainer && noCoaches && !hasCompany) go('trainers.trainer_search', 'icon-tavo-search', 'trainersearch');
  if (isTrainer) go('home.select_client', 'icon-tavo-persons', 'asiakkaat');
  go('home.notifications', 'icon-tavo-star', 'notifications', undefined, notifications || undefined);
  if (storeAllowed) go('home.programstore', 'icon-tavo-cart', 'programstore');
  if (!isIOS) go('redeem.redeem', 'icon-tavo-tag', 'redeem');
  entries.push({
    id: 'home.support',
    label: 'home.support',
    translate: true,
    icon: 'icon-tavo-help',
    target: { kind: 'link', url: helpDeskUrl },
  });
  for (const link of companyLinks(company)) {
    entries.push({
      id: `link:${link.url}:${link.text}`,
      label: link.text,
      translate: false,
      icon: link.icon ?? 'globe',
      target: { kind: 'link', url: link.url },
    });
  }
  go('settings.settings', 'icon-tavo-phone', 'settings');
  entries.push({
    id: 'home.logout',
    label: 'home.logout',
    translate: true,
    icon: 'icon-tavo-exit',
    target: { kind: 'logout' },
  });
  return entries;
}
