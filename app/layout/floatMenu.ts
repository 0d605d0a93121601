// The float menu's shortcut lists: eleven daily features for a coachee, five for the coachee a coach has selected.

export type FloatMenuType = 'client' | 'trainerClient';

export interface MenuItem {
  /** Colour of the icon: "color-yellow" main items, "color-lightgray" secondary, "" for the coachee row. */
  class: '' | 'color-yellow' | 'color-lightgray';
  /** A translation key; for the coachee row the coachee's name, shown as it is. */
  label: string;
  /** An icon class; empty for the coachee row, which shows the coachee's picture. */
  icon: string;
  /** The state the item opens; empty for an item that only runs its action. */
  sref?: string;
  action?: () => unknown;
}

const clientItems: ReadonlyArray<Omit<MenuItem, 'action'>> = [
  { class: 'color-yellow', label: 'home.train', icon: 'icon-tavo-train', sref: 'app.ohjelmat' },
  { class: 'color-yellow', label: 'home.eat', icon: 'icon-tavo-food2', sref: 'app.nutritionResults' },
  { class: 'color-yellow', label: 'home.attachments', icon: 'icon-tavo-paperclip', sref: 'app.liitteet' },
  { class: 'color-yellow', label: 'home.feeling', icon: 'icon-tavo-feeling', sref: 'app.feelings' },
  { class: 'color-yellow', label: 'home.just_sleep', icon: 'icon-tavo-sleep', sref: 'app.sleep' },
  { class: 'color-yellow', label: 'home.follow_results', icon: 'icon-tavo-chart2', sref: 'app.tulosseuranta' },
  { class: 'color-yellow', label: 'home.aims', icon: 'icon-tavo-trophy', sref: 'app.aims' },
  { class: 'color-lightgray', label: 'home.own_activity', icon: 'icon-tavo-programtype-aerobic', sref: 'app.activity' },
  { class: 'color-lightgray', label: 'home.tasks', icon: 'icon-tavo-todo', sref: 'app.coachings' },
  { class: 'color-lightgray', label: 'home.training_diary', icon: 'icon-tavo-train', sref: 'app.paivakirja' },
  { class: 'color-lightgray', label: 'home.nutrition_results', icon: 'icon-tavo-food2', sref: 'app.nutritionResults' },
];

export interface TrainerClientActions {
  /** The selected coachee's display name. */
  username: string;
  newLog: () => unknown;
  addTask: () => unknown;
}

/** The items of a float menu, built anew for every opening so the coachee row names the coachee selected now. */
export function floatMenuItems(type: FloatMenuType | undefined, actions: TrainerClientActions): MenuItem[] {
  if (type !== 'trainerClient') return clientItems.map((item) => ({ ...item }));
  return [
    { class: '', label: actions.username, icon: '', sref: 'app.homeTrainerClient' },
    { class: 'color-yellow', label: 'home.train', icon: 'icon-tavo-train', sref: 'app.ohjelmat' },
    { class: 'color-yellow', label: 'home.follow', icon: 'icon-tavo-chart2', sref: 'app.tulosseuranta' },
    { class: 'color-yellow', label: 'logs.log', icon: 'icon-tavo-edit', sref: '', action: actions.newLog },
    { class: 'color-yellow', label: 'home.add_task', icon: 'icon-tavo-checkmark', sref: '', action: actions.addTask },
  ];
}
