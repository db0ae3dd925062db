import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { INVALID_FIELDS, VALID_BORDER, FieldMarks } from '../../core/validators/form-marking';
import { LoadingService } from '../../core/overlays/loading.service';
import { PageVisit } from '../../core/pages/page-visit';
import { ToastService } from '../../core/overlays/toast.service';
import { WeatherApiService } from '../weather/weather-api.service';
import { CityRecord, STATES, WeatherLocation } from './states';
import close from 'ionicons-svg/close.svg';
import { useIcons } from '../../core/shell/icons';

useIcons({ close });

const FIELD_ORDER = ['state', 'city'] as const;

/**
 * Lets the user pick a state and one of its cities for the weather page.
 *
 * Its selects are bound by hand to the form group (`[value]` and `ionChange`), without the reactive-forms
 * directives.
 */
@Component({
  selector: 'app-update-weather-location',
  templateUrl: './update-weather-location.modal.html',
  styleUrls: ['./update-weather-location.modal.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateWeatherLocationModal implements OnInit {
  private readonly visit = new PageVisit();
  private readonly modalCtrl = inject(ModalController);
  private readonly api = inject(WeatherApiService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly states = STATES;
  readonly cities = signal<CityRecord[] | undefined>(undefined);
  readonly updateWeatherLocationForm = inject(FormBuilder).nonNullable.group({
    state: ['', Validators.required],
    city: ['', Validators.required],
  });
  /** The border each field shows once the form has been sent invalid. */
  readonly marks = new FieldMarks();

  get state(): string {
    return this.updateWeatherLocationForm.controls.state.value;
  }

  get city(): string {
    return this.updateWeatherLocationForm.controls.city.value;
  }

  ngOnInit(): void {
    this.updateWeatherLocationForm.controls.state.setValue('AC');
    void this.loading.present('Carregando...');
    this.loadCities('AC', true);
  }

  /** The state select changed: the cities of the new state, without a spinner; the city stays. */
  updateCities(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'string' || value === '') return;
    this.updateWeatherLocationForm.controls.state.setValue(value);
    this.loadCities(value, false);
  }

  cityChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.updateWeatherLocationForm.controls.city.setValue(typeof value === 'string' ? value : '');
  }

  onFormSubmit(event: Event): void {
    event.preventDefault();
    this.submit();
  }

  submit(): void {
    const form = this.updateWeatherLocationForm;
    if (form.valid) {
      const data: WeatherLocation = { state: this.state, city: this.city };
      void this.modalCtrl.dismiss(data);
      return;
    }
    const invalid = this.marks.mark(this.el.nativeElement, form.controls, FIELD_ORDER, VALID_BORDER);
    for (let i = 0; i < invalid; i++) void this.toast.present(INVALID_FIELDS);
  }

  /** Closes without a choice. */
  dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  /** A list that comes once the modal is gone has nothing left to fill: its call ends with the modal. */
  private loadCities(uf: string, withSpinner: boolean): void {
    this.api
      .cities(uf)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (withSpinner) void this.loading.dismiss();
          this.cities.set(Array.isArray(list) ? list.filter((c) => typeof c?.nome === 'string' && c.nome !== '') : []);
        },
        error: (err: unknown) => {
          if (withSpinner) void this.loading.dismiss();
          this.visit.failure('Clima_CidadePorUF_Listar', err);
        },
      });
  }
}
