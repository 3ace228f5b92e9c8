import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-category',
  templateUrl: './category.page.html',
  imports: [IonContent],
})
export class CategoryPage {}
