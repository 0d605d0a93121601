/**
 * Form fields that show one form of a value while the record keeps another, and short date texts.
 *
 *   <convert-to-number v-model="sleep.quality" label="…"><ion-select-option value="1">1</ion-select-option>…</convert-to-number>
 *   <date-valued-input v-model="entry.date_valued" label="…" />                  record "dd.MM.yyyy"
 *   <date-valued-input v-model="event.start" separator="-" inverse label="…" />  record "YYYY-MM-DD"
 *   <time-input v-model="meal.meal_eaten_at" label="…" />                         record "8:5:0"
 *   <date-text :value="item.created_at" />     <modal-date :value="task.start" />  shown "7.5.2016"
 *   <ellipsis :html="set.description" v-model:opened="set.fullheight" />
 *   <ion-textarea v-textarea v-model="entry.body" />
 *
 * The converters leave the record untouched when the field is emptied or holds something that does not read.
 */
export { default as ConvertToNumber } from './ConvertToNumber.vue';
export { default as DateValuedInput } from './DateValuedInput.vue';
export { default as TimeInput } from './TimeInput.vue';
export { default as DateText } from './DateText.vue';
export { default as ModalDate } from './ModalDate.vue';
export { default as Ellipsis } from './Ellipsis.vue';
export { vTextarea } from './textarea';
export * from './convert';
