// The toolkit's overlay controllers, in a chunk of their own: with them come the alert and loading components, which
// no first screen draws.
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
