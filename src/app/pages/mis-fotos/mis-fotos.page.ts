import { Component } from '@angular/core';

/** Placeholder for the customer's photos: the header over an empty page. */
@Component({
  selector: 'app-mis-fotos',
  templateUrl: './mis-fotos.page.html',
  styleUrls: ['./mis-fotos.page.scss'],
  standalone: false,
})
export class MisFotosPage {}
