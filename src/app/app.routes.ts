import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'app/home',
    loadComponent: () =>
      import('./controllers/videos/home/home.controller').then((m) => m.HomeController),
  },
  { path: '**', redirectTo: 'app/home' },
];
