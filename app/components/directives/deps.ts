// Directives have no setup of their own: they find the app's component dependencies through the component that
// holds them, as `inject` would.
import type { DirectiveBinding } from 'vue';
import { routerKey, type Router } from 'vue-router';
import { ServicesKey, type Services } from '@/services';
import { ComponentDepsKey, componentDeps, type ComponentDeps } from '../componentServices';

type Provides = Record<string | symbol, unknown>;

export function depsOf(binding: DirectiveBinding): ComponentDeps {
  const internal = binding.instance?.$ as unknown as
    { provides?: Provides; appContext?: { provides: Provides } } | undefined;
  const provides: Provides = internal?.provides ?? internal?.appContext?.provides ?? {};
  const given = provides[ComponentDepsKey as symbol] as ComponentDeps | undefined;
  if (given) return given;
  const services = provides[ServicesKey as symbol] as Services | undefined;
  if (!services) throw new Error('directive used outside the app');
  return componentDeps(services, (provides[routerKey as symbol] as Router | undefined) ?? null);
}
