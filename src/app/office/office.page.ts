import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-office',
  templateUrl: './office.page.html',
  imports: [IonContent],
})
export class OfficePage {}
