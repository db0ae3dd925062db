import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/shell/app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
