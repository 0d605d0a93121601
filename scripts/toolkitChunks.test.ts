import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { analyseIonicVue, iconValues, registrations, splitIconImports } from './toolkitChunks';

const require = createRequire(import.meta.url);
const ionicVue = readFileSync(require.resolve('@ionic/vue'), 'utf8');
const { tags, code } = analyseIonicVue(ionicVue);

describe('Ionic elements with the modules that use them', () => {
  it.each([
    ['IonButton', ['ion-button']],
    ['IonInput', ['ion-input']],
    ['modalController', ['ion-modal']],
    ['actionSheetController', ['ion-action-sheet']],
    ['IonModal', ['ion-modal']],
    // A wrapper that uses other wrappers needs their elements too.
    ['IonTabs', ['ion-router-outlet', 'ion-tab', 'ion-tabs']],
  ])('%s needs %j', (name, expected) => {
    // A name missing from the map compares as an empty list, and sorting removes the order in
    // which nested wrappers were collected.
    expect([...(tags.get(name) ?? [])].sort()).toEqual(expected);
  });

  it('leaves the pieces that are no element alone', () => {
    expect(tags.has('IonicVue')).toBe(false);
    expect(tags.has('onIonViewWillEnter')).toBe(false);
  });

  it('turns every element import of @ionic/vue into a registry look-up', () => {
    expect(code).not.toMatch(/from '@ionic\/core\/components\/ion-[a-z-]+\.js'/);
    expect(code).toContain("const defineCustomElement$1o = () => __ionDefineFor('ion-modal');");
    // The icon element comes from ionicons and stays as it is: every screen shows icons.
    expect(code).toMatch(/from 'ionicons\/components\/ion-icon\.js'/);
  });

  it.each([
    ["import { IonPage, IonButton as Button, type IonInput } from '@ionic/vue';", ['ion-button']],
    ["export { loadingController } from '@ionic/vue';", ['ion-loading']],
    ["import { onIonViewWillEnter } from '@ionic/vue';", []],
    ["import * as ionic from '@ionic/vue';", 'all'],
  ] as const)('registers what %s needs', (source, expected) => {
    // No needed element gives null, read here as no registrations. In the first case the type-only
    // IonInput is skipped, leaving ion-button.
    const added = registrations(source, tags);
    const registered = [...(added ?? '').matchAll(/__ionRegister\('([a-z-]+)'/g)].map((m) => m[1]);
    // A namespace import gets every known element, so a lower bound suffices.
    if (expected === 'all') expect(registered.length).toBeGreaterThan(50);
    else expect(registered).toEqual(expected);
    if (registered.length) expect(added).toContain(`from '@ionic/core/components/${registered[0]}.js'`);
  });
});

describe('ionicons one by one', () => {
  it('imports each named picture from a module of its own', () => {
    // Local names must survive: chevronBack is fetched but still bound as back, so the code after
    // the import works unchanged.
    expect(
      splitIconImports("import { add, chevronBack as back, type X } from 'ionicons/icons';\nuse(add, back);"),
    ).toBe("import add from 'virtual:ionicon/add';\nimport back from 'virtual:ionicon/chevronBack';\nuse(add, back);");
    expect(splitIconImports("import { h } from 'vue';")).toBeNull();
  });

  it('reads every picture of the ionicons module', () => {
    const values = iconValues(
      readFileSync(require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'), 'utf8'),
    );
    expect(values.size).toBeGreaterThan(1000);
    // Values are kept as source text with their quotes, ready to paste after `export default`,
    // hence the parse.
    expect(JSON.parse(values.get('chevronBack')!)).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });
});
