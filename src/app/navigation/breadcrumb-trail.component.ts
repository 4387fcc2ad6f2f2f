import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot } from '@angular/router';
import { IonIcon } from '../interface/icon.component';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import { StateNavigation } from './state-navigation.service';
import { TrailStep, statesOnPath, trailSteps } from './breadcrumb-trail';

/** The path that led to the page on show, as one line of steps. */
@Component({
  selector: 'app-breadcrumb-trail',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './breadcrumb-trail.component.html',
  styleUrl: './breadcrumb-trail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BreadcrumbTrail {
  private readonly navigation = inject(StateNavigation);
  private readonly pageRoute = inject(ActivatedRoute);

  /** The route whose path the trail shows; the enclosing page's route when not given. */
  readonly route = input<ActivatedRouteSnapshot>();
  readonly steps = computed<TrailStep[]>(() =>
    trailSteps(statesOnPath(this.route() ?? this.pageRoute.snapshot)),
  );

  constructor() {
    addIcons({ home });
  }

  open(event: MouseEvent, step: TrailStep): void {
    if (!step.address || event.ctrlKey || event.metaKey || event.shiftKey) return;
    event.preventDefault();
    void this.navigation.goToAddress(step.address);
  }
}
