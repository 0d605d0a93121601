// The chat screens' logic, built for a page from the app's services and the page's screen context.
// `shell`: the page's own screen context, when the page has taken it already (a second call would make another).
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { ChatController } from './ChatController';
import { ChatsController } from './ChatsController';
import { forgetMessages } from './chatRules';

export function useChatsController(shell: ScreenContext = useShell()): ChatsController {
  const services = useServices();
  return new ChatsController({ chats: services.chats, shell, events: services.events });
}

export function useChatController(shell: ScreenContext = useShell()): ChatController {
  const services = useServices();
  // The cleaned message texts kept between visits were the signed-in user's: a logout drops them.
  services.session.onForget(forgetMessages);
  return new ChatController({
    chats: services.chats,
    shell,
    clientService: services.clientService,
    storage: services.storage,
    error: (err) => services.rest.error(err),
    loading: services.loading,
    toast: services.toast,
    events: services.events,
    keyboard: services.platform.keyboardResize,
    isNative: services.platform.isNative,
    signedIn: () => !!services.auth.getUserInstance(),
  });
}
