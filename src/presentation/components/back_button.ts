// Only pushed pages show the back button, so its element is fetched with the first of them, not at start.
export { IonBackButton } from '@ionic/vue';
