// `<bind-html-compile :html="task.body" :record="{ user }" />`: HTML from the server with the app's page components
// and screen links working inside it. The HTML is sanitised, then rendered node by node: nothing in it is ever
// compiled or evaluated, so scripts, event attributes and "{{ }}" stay inert.
//  - `<profile-image user="user">` and the other registered components are mounted, their attributes read as data;
//  - `href="#/app/aims"`, `sref="app.program({id: 3})"` and `data-state`/`data-params` open screens of the app;
//  - `external-link`/`external-link-zoom` attributes open their address in the in-app browser;
//  - web links (lower-case "http://", "https://") open in the system browser.
// `profile="chat"` shows a user's message made by `chatMessageHtml` (line breaks and links only), sanitised again.
import { computed, defineComponent, h, type PropType } from 'vue';
import { useComponentDeps, type ComponentDeps } from './componentServices';
import { renderFragment, sanitizeToFragment } from './html/render';
import { registerBuiltInHtmlComponents } from './html/components';
import { parseJsonParams, parseSref } from './html/sref';
import { handleAppLinkTap, handleWebLinkTap, openExternalLink } from './links';

registerBuiltInHtmlComponents();

/** What a tap inside the HTML does; true when the tap was taken. */
export function handleHtmlTap(event: MouseEvent, root: Element, deps: ComponentDeps): boolean {
  const target = event.target as Element | null;
  if (!target || typeof target.closest !== 'function' || event.defaultPrevented) return false;
  const inside = (el: Element | null) => (el && root.contains(el) ? el : null);

  const external = inside(target.closest('[external-link], [external-link-zoom]'));
  if (external) {
    event.preventDefault();
    const zoom = external.hasAttribute('external-link-zoom');
    void openExternalLink(deps, external.getAttribute(zoom ? 'external-link-zoom' : 'external-link'), { zoom });
    return true;
  }

  const screen = inside(target.closest('[sref], [data-state]'));
  if (screen) {
    const link = screen.hasAttribute('sref')
      ? parseSref(screen.getAttribute('sref'))
      : parseSref(screen.getAttribute('data-state'));
    // Coaches' texts link to screens inside the shell only.
    if (link && link.name.startsWith('app.') && deps.hasState(link.name)) {
      event.preventDefault();
      const params = screen.hasAttribute('data-params')
        ? { ...link.params, ...parseJsonParams(screen.getAttribute('data-params')) }
        : link.params;
      deps.go(link.name, params);
      return true;
    }
  }

  const anchor = inside(target.closest('a[href]'));
  if (anchor) return handleAppLinkTap(event, deps) || handleWebLinkTap(event, deps);
  return false;
}

export default defineComponent({
  name: 'bind-html-compile',
  props: {
    html: { type: [String, Number, null] as PropType<string | number | null | undefined>, default: '' },
    /** The page's record that components in the HTML may name ("user", "client"). */
    record: { type: Object as PropType<Record<string, unknown> | null>, default: null },
    profile: { type: String as PropType<'server' | 'chat'>, default: 'server' },
  },
  setup(props) {
    const deps = useComponentDeps();
    const fragment = computed(() => {
      const text = props.html === null || props.html === undefined ? '' : String(props.html);
      return sanitizeToFragment(text, props.profile);
    });
    const onClick = (event: MouseEvent) => handleHtmlTap(event, event.currentTarget as Element, deps);
    return () =>
      h(
        'div',
        { class: ['bind-html-compile', `bind-html-${props.profile}`], onClick },
        renderFragment(fragment.value, { record: props.record, components: props.profile !== 'chat' }),
      );
  },
});
