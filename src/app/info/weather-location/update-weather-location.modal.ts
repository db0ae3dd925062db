import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AlertService } from '../../core/overlays/alert.service';
import { INVALID_FIELDS, VALID_BORDER, FieldMarks } from '../../core/validators/form-marking';
import { LoadingService } from '../../core/overlays/loading.service';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { ToastService } from '../../core/overlays/toast.service';
import { InfoApiService } from '../info-api.service';
import { CityRecord, STATES, WeatherLocation } from './states';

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
})
export class UpdateWeatherLocationModal implements OnInit, OnDestroy {
  readonly states = STATES;
  cities?: CityRecord[];
  readonly updateWeatherLocationForm: FormGroup;
  /** The border each field shows once the form has been sent invalid. */
  readonly marks = new FieldMarks();

  private readonly requests = new Subscription();
  private closed = false;

  constructor(
    private readonly modalCtrl: ModalController,
    fb: FormBuilder,
    private readonly api: InfoApiService,
    private readonly alert: AlertService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly el: ElementRef<HTMLElement>,
    private readonly cd: ChangeDetectorRef,
  ) {
    this.updateWeatherLocationForm = fb.group({
      state: ['', Validators.required],
      city: ['', Validators.required],
    });
  }

  get state(): string {
    return this.updateWeatherLocationForm.controls['state'].value as string;
  }

  get city(): string {
    return this.updateWeatherLocationForm.controls['city'].value as string;
  }

  ngOnInit(): void {
    this.updateWeatherLocationForm.controls['state'].setValue('AC');
    void this.loading.present('Carregando...');
    this.loadCities('AC', true);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.requests.unsubscribe();
  }

  /** The state select changed: the cities of the new state, without a spinner; the city stays. */
  updateCities(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'string' || value === '') return;
    this.updateWeatherLocationForm.controls['state'].setValue(value);
    this.loadCities(value, false);
  }

  cityChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.updateWeatherLocationForm.controls['city'].setValue(typeof value === 'string' ? value : '');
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

  private loadCities(uf: string, withSpinner: boolean): void {
    this.requests.add(
      this.api.cities(uf).subscribe({
        next: (list) => {
          if (withSpinner) void this.loading.dismiss();
          this.cities = Array.isArray(list) ? list.filter((c) => typeof c?.nome === 'string' && c.nome !== '') : [];
          this.cd.markForCheck();
        },
        error: () => {
          if (withSpinner) void this.loading.dismiss();
          if (!this.closed) void this.alert.present('Aviso', STANDARD_FAILURE);
        },
      }),
    );
  }
}
