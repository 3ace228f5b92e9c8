import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-single',
  templateUrl: './single.page.html',
  imports: [IonContent],
})
export class SinglePage {}
