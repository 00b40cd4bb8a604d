// Loaded with the first sheet: Ionic's modal is not needed to show the board.
export { modalController } from '@ionic/vue';
