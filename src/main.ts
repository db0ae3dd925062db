import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/shell/app.module';
import { registerAppIcons } from './app/core/shell/icons';

registerAppIcons();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
