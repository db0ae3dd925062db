import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { registerAppIcons } from './app/core/icons';

registerAppIcons();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
