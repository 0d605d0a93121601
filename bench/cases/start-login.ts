// A first start: nobody signed in, the app opens on the login selection screen.
import { coldStartFigures, type BenchCase } from '../context';

const screen = '.login-select [data-test="login-email-row"]';

export default {
  name: 'cold start to the login selection screen',
  async run(ctx) {
    return coldStartFigures(ctx, (page) => ctx.timeToScreen(page, screen, '/'));
  },
} satisfies BenchCase;
